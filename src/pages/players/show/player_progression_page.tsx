/*
 * Shows the progression view for one card on a player state of its own, so changes made here do
 * not touch the state of another page.
 */
import { useState } from 'react';
import type { PageProps } from '../../../app/nav/page_props';
import { createPesPlayerState } from '../../../states/pes_player_state';
import { PesPlayerStateProvider } from '../../../states/pes_player_state_context';
import { PlayerProgressionView } from './components/player_progression_view';
import { readShowArgs } from './players_show_controller';

/** The route's progression page: a player state of its own, made from "originPlayer". */
export function PlayerProgressionPage({ args }: PageProps) {
  // Renaming the key lets the shared reader check the card: a missing one throws a TypeError.
  const originPlayer = readShowArgs({ player: args?.originPlayer }).player;
  // Made once and filled before the view is first drawn.
  const [own] = useState(() => {
    const s = createPesPlayerState();
    s.getState().setPl(originPlayer);
    return s;
  });
  return (
    <PesPlayerStateProvider store={own}>
      <PlayerProgressionView originPlayer={originPlayer} />
    </PesPlayerStateProvider>
  );
}
