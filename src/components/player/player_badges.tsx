import '../kit_theme.css';
import { greyBoostIcon } from '../../utils/services/card_art';
import { FilteredPackedImage, PackedImage, type ImageFit } from './net_image';
import styles from './player_badges.module.css';
import { argb } from '../../utils/base/kit_tokens';

/** Tile and letter colours of the five condition classes. */
export const conditionColors: Readonly<Record<string, readonly [number, number]>> = {
  A: [0xff312711, 0xff00f9b9],
  B: [0xff1f310a, 0xff79c82f],
  C: [0xff312711, 0xffbcb32b],
  D: [0xff38170e, 0xffad5a1a],
  E: [0xff38170e, 0xffb9000f],
};

/** The condition letter on its tile (32 x 35 units); nothing for any other text. */
export function PesCondition({
  condition,
  withBackground,
}: {
  condition: string | null | undefined;
  withBackground: boolean;
}) {
  const colors =
    condition !== null && condition !== undefined && Object.hasOwn(conditionColors, condition)
      ? conditionColors[condition]
      : undefined;
  if (!colors) return null;
  return (
    <div
      className={styles.condition}
      data-testid="pes-condition"
      style={{ background: withBackground ? argb(colors[0]) : 'transparent', color: argb(colors[1]) }}
    >
      {condition}
    </div>
  );
}

/** One booster badge image; the grey badge is drawn 24 levels brighter. */
export function PlayerBoosterIcon({
  asset,
  width,
  height,
  fit = 'contain',
  color,
}: {
  asset: string;
  width: number | string;
  height: number | string;
  fit?: ImageFit;
  color?: number;
}) {
  const brighten = asset === greyBoostIcon ? 24 : undefined;
  if (color === undefined && brighten === undefined)
    return (
      <PackedImage
        path={asset}
        fit={fit}
        style={{ width, height, display: 'block' }}
        testId="player-booster-icon"
      />
    );
  return (
    <FilteredPackedImage
      path={asset}
      width={width}
      height={height}
      fit={fit}
      color={color}
      add={brighten}
      testId="player-booster-icon"
    />
  );
}

export enum PlayingStyleType {
  offense = 'offense',
  defense = 'defense',
}

/** The mark of an offensive or a defensive playing style, in a `size` square. */
export function PlayingStyleIcon({ type, size }: { type: PlayingStyleType; size: number | string }) {
  return (
    <PackedImage
      path={
        type === PlayingStyleType.offense
          ? 'assets/icons/offense_playing_style.webp'
          : 'assets/icons/defense_playing_style.webp'
      }
      fit="contain"
      style={{ width: size, height: size, display: 'block' }}
      testId={`playing-style-${type}`}
    />
  );
}
