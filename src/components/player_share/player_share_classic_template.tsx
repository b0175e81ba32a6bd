/*
 * Draws the classic share picture as one root box whose blocks sit at fixed design coordinates.
 * The theme is turned into a palette once, and that palette is handed to the blocks that take
 * colours, so they agree on light or dark. Two player records run side by side: the origin record
 * feeds the basic info and body model, the other feeds the radar, build kit, attributes, skills
 * and card, and the position chart and card info take both. Backdrop layers come first in the
 * markup, ahead of the blocks.
 */
import type { ReactNode } from 'react';
import '../player/fonts.css';
import type { PesPlayer } from '../../models/pes_player';
import { argb } from '../../utils/base/kit_tokens';
import { PlayerCard } from '../player/player_card';
import { PlayerPositionsChart } from '../player/player_positions_chart';
import {
  classicPalette,
  classicRadar,
  hasBodyModel,
  type ClassicPalette,
} from './player_share_classic_rules';
import { PlayerShareTheme } from './player_share_options';
import { at, ShareLine } from './share_template_parts';
import { ClassicAttributes } from './parts/classic_attributes';
import { ClassicBackground, DarkOverlay } from './parts/classic_background';
import { ClassicBuildKit, ClassicProgression } from './parts/classic_build_kit';
import { cardWidth, ClassicBasicInfo, ClassicCardInfo } from './parts/classic_header_blocks';
import { ClassicFootFormInfo, ClassicPlayerModelInfo, ClassicSkills } from './parts/classic_lower_blocks';
import { ShareBlock } from './parts/share_block';
import { ShareBrand, type ShareBrandPlace } from './parts/share_brand';
import { ShareRadar, type ShareRadarSizes } from './parts/share_radar';
import styles from './player_share_classic_template.module.css';

export { DarkOverlay };

/** The classic picture's brand, above the card. */
const brandPlace: ShareBrandPlace = { left: 38, top: 23, nameInDuzira: false };

/** The classic picture's radar block: a 150 chart in a 250 x 210 box. */
const radarSizes: ShareRadarSizes = {
  width: 250,
  height: 210,
  chartLeft: 50,
  chartTop: 18,
  chartSize: 150,
  labelGap: 6,
};
/**
 * Used in the dark palette only; in light, Radar passes undefined and leaves the ring colours to
 * ShareRadar.
 */
const darkRingColours = [0xff403947, 0xff332d38, 0xff2a252e];

/**
 * Values and labels come from a single classicRadar call, so they follow the same radarType and
 * stay matched axis by axis.
 */
function Radar({ player, radarType, p }: { player: PesPlayer; radarType: number; p: ClassicPalette }) {
  const { values, labels } = classicRadar(player, radarType);
  return (
    <ShareRadar
      values={values}
      labels={labels}
      labelColour={p.onSurface}
      ringColours={p.dark ? darkRingColours : undefined}
      sizes={radarSizes}
    />
  );
}

/**
 * The top is fixed at 619 and only the left varies. Each rule stands 20 units left of the block it
 * introduces: 330 for the block at 350, 710 for 730, 1120 for 1140. Move a rule and its block
 * together.
 */
const vRule = (left: number, p: ClassicPalette, testId: string) => (
  <ShareLine testId={testId} colour={p.outlineVariant} className={styles.vRule} style={at(left, 619)} />
);

/** The classic landscape share image of a card, at its design size of 1697 × 927. */
export function PlayerShareClassicTemplate({
  originPlayer,
  player,
  radarType,
  theme,
}: {
  originPlayer: PesPlayer;
  player: PesPlayer;
  radarType: number;
  theme: PlayerShareTheme;
}) {
  const p = classicPalette(theme);
  // Decides both the second rule and the player-model block, so neither appears without the other.
  // Nothing moves up when they are absent: foot-form stays at 350 and the third rule at 1120, with
  // the space between left empty.
  const bodyModel = hasBodyModel(originPlayer);
  // Puts a block at its design position and wraps it in a ShareBlock under its own name. The outer
  // div carries the position, so a block needs no knowledge of where it stands.
  const place = (left: number, top: number, name: string, block: ReactNode) => (
    <div style={at(left, top)}>
      <ShareBlock name={name}>{block}</ShareBlock>
    </div>
  );
  return (
    <div
      data-testid="player-share-template"
      data-template="classic"
      data-theme-variant={theme}
      className={styles.template}
      style={{ background: argb(p.surface) }}
    >
      <ClassicBackground />
      {p.dark && <DarkOverlay />}
      {p.dark && (
        <div
          data-testid="player-share-template-dark-panel"
          className={styles.darkPanel}
          style={{ borderColor: argb(p.outlineVariant) }}
        />
      )}
      <ShareBrand place={brandPlace} />
      {place(345, 43, 'radar', <Radar player={player} radarType={radarType} p={p} />)}
      {place(630, 112, 'basic-info', <ClassicBasicInfo origin={originPlayer} p={p} />)}
      {place(875, 55, 'build-kit', <ClassicBuildKit player={player} p={p} />)}
      {place(895, 178, 'progression', <ClassicProgression player={player} />)}
      {place(326, 258, 'attributes', <ClassicAttributes player={player} p={p} />)}
      {place(
        40,
        619,
        'position-chart',
        <div data-testid="player-share-template-position-chart" className={styles.positionChart}>
          <PlayerPositionsChart
            player={originPlayer}
            ratedPlayer={player}
            stackNarrowCells
            emptyColor={p.surfaceContainerHighest}
          />
        </div>,
      )}
      {vRule(330, p, 'player-share-template-rule-1')}
      {place(350, 627, 'foot-form', <ClassicFootFormInfo player={player} p={p} />)}
      {bodyModel && vRule(710, p, 'player-share-template-rule-2')}
      {bodyModel && place(730, 627, 'player-model', <ClassicPlayerModelInfo origin={originPlayer} p={p} />)}
      {vRule(1120, p, 'player-share-template-rule-3')}
      {place(1140, 627, 'skills', <ClassicSkills player={player} p={p} />)}
      {place(
        36,
        103,
        'card',
        <div data-testid="player-share-template-card" className={styles.card}>
          <PlayerCard player={player} width={cardWidth} height={363} showCardName />
        </div>,
      )}
      {place(36, 478, 'card-info', <ClassicCardInfo player={player} origin={originPlayer} p={p} />)}
    </div>
  );
}
