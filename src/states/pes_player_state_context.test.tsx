/*
 * Checks that a player state store reaches components through its provider, whether the test makes
 * the store or a page makes it with `useNewPesPlayerState`. `Name` reads the player's name through
 * the hook, and `renderToString` renders it once without a DOM, so the results are compared as
 * plain HTML.
 */
import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { PesPlayer } from '../models/pes_player';
import { createPesPlayerState } from './pes_player_state';
import { PesPlayerStateProvider, useNewPesPlayerState, usePesPlayerState } from './pes_player_state_context';

function Name() {
  const name = usePesPlayerState((s) => s.player?.name ?? 'none');
  return <span>{name}</span>;
}

describe('the page’s own player state', () => {
  it('is built by the provider and read by the page below it', () => {
    const store = createPesPlayerState();
    store.getState().setPl(PesPlayer.fromJson({ id: 1, object_id: 2, name: 'Han Zihao', position: 'AMF' }));
    const html = renderToString(
      <>
        <PesPlayerStateProvider store={store}>
          <Name />
        </PesPlayerStateProvider>
        <Name />
      </>,
    );
    // The second `Name` stands outside the provider and reads the fallback holder, which has no
    // player, so the selector's `?? 'none'` shows.
    expect(html).toBe('<span>Han Zihao</span><span>none</span>');
    expect(store.getState().player?.name).toBe('Han Zihao');
  });

  it('can be created and prepared by the page itself', () => {
    const origin = PesPlayer.fromJson({ id: 1, object_id: 2, name: 'Ma Wenbo', position: 'CB' });
    function Page() {
      const store = useNewPesPlayerState((s) => s.setPl(origin));
      return (
        <PesPlayerStateProvider store={store}>
          <Name />
        </PesPlayerStateProvider>
      );
    }
    expect(renderToString(<Page />)).toBe('<span>Ma Wenbo</span>');
  });
});
