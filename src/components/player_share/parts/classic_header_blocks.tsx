/*
 * Renders the text blocks around the card: physical facts with the two playing styles, and the
 * player's name with an optional pack line. Texts come from the classic rules and I18nData,
 * colours from the palette. ClassicBasicInfo reads origin alone, while ClassicCardInfo hands both
 * player and origin to the rule that picks its texts. The card text is rendered twice in different
 * colours, the second time cut along a slant.
 */
import type { PesPlayer } from '../../../models/pes_player';
import { I18nData } from '../../../models/i18n_data';
import { DominantLegIndicator } from '../../dominant_leg_indicator';
import { PlayingStyleIcon, PlayingStyleType } from '../../player/player_badges';
import { cardInfoTexts, physicalInfo, type ClassicPalette } from '../player_share_classic_rules';
import { argb } from '../../../utils/base/kit_tokens';
import styles from './classic_header_blocks.module.css';

// The classic picture's header blocks beside the radar and under the card.

export function ClassicBasicInfo({ origin, p }: { origin: PesPlayer; p: ClassicPalette }) {
  // A null foot means there is no side to draw, so a dash takes the indicator's place; the other
  // three facts are shown as the rule returns them.
  const info = physicalInfo(origin);
  const colour = { color: argb(p.onSurface) };
  // One element placed three times. React elements are immutable descriptions, so reusing it is
  // fine and keeps the separators identical.
  const dot = <span className={styles.dot}>{'  ·  '}</span>;
  // A plain function rather than a component, so it can use the text colour directly. The offence
  // and defence lines differ only in icon type, label and test id.
  const styleLine = (type: PlayingStyleType, label: string, key: string) => (
    <div data-testid={key} className={styles.styleLine}>
      <PlayingStyleIcon type={type} size={20} />
      <span className={styles.styleGap} />
      <span className={`${styles.text} ${styles.ellipsis} ${styles.styleText}`} style={colour}>
        {label}
      </span>
    </div>
  );
  return (
    <div data-testid="player-share-template-basic-info" className={styles.basicInfo}>
      <div
        data-testid="player-share-template-physical-info"
        className={`${styles.text} ${styles.physical}`}
        style={colour}
      >
        <span>{info.age}</span>
        {dot}
        <span>{info.height}</span>
        {dot}
        <span>{info.weight}</span>
        {dot}
        {info.foot === null ? (
          <span>-</span>
        ) : (
          <span data-testid="player-share-template-dominant-leg" className={styles.foot}>
            <DominantLegIndicator
              foot={info.foot}
              size={22}
              spacing={2.5}
              brightness={p.dark ? 'dark' : 'light'}
            />
          </span>
        )}
      </div>
      <div className={styles.physicalGap} />
      {styleLine(
        PlayingStyleType.offense,
        I18nData.gameStyleText(origin.game_style ?? ''),
        'player-share-template-game-style',
      )}
      {styleLine(
        PlayingStyleType.defense,
        I18nData.gameStyleDefText(origin.game_style_def ?? ''),
        'player-share-template-game-style-def',
      )}
    </div>
  );
}

/** The card's width beside its height of 363 (the card's own aspect); the CSS module uses it too. */
export const cardWidth = 256.9911504424779;
/**
 * Colour of the clipped copy in both themes; the copy beneath takes its colour from the palette.
 */
const lightText = 0xfff7f3fa;

export function ClassicCardInfo({
  player,
  origin,
  p,
}: {
  player: PesPlayer;
  origin: PesPlayer;
  p: ClassicPalette;
}) {
  // With a pack the height h is 28.75 + 5 + 18 = 51.75, without one it is 28.75. The figures
  // repeat font sizes and line heights from the styles, so a change there has to be made here too,
  // or the clip ends at the wrong height.
  const { name, pack } = cardInfoTexts(player, origin);
  // the column's height: the name line, and the gap and pack line when there is a pack
  const h = 25 * 1.15 + (pack === null ? 0 : 5 + 15 * 1.2);
  // Builds both copies from the same markup, so their letters fall in the same places. The suffix
  // keeps the test ids apart.
  const column = (colour: number, suffix: string) => (
    <div className={styles.column}>
      <span
        data-testid={`player-share-template-player-name${suffix}`}
        className={`${styles.text} ${styles.ellipsis} ${styles.name}`}
        style={{ color: argb(colour) }}
      >
        {name}
      </span>
      {pack !== null && (
        <>
          <span className={styles.packGap} />
          <span
            data-testid={`player-share-template-feature-sort${suffix}`}
            className={`${styles.text} ${styles.ellipsis} ${styles.pack}`}
            style={{ color: argb(colour) }}
          >
            {pack}
          </span>
        </>
      )}
    </div>
  );
  // The clip's right edge moves 0.75px left for each pixel down. With a pack it runs from x 178 at
  // the top to 178 - 0.75 x 51.75, about 139.2, at the bottom; without one it ends near 156.4.
  // Text crossing that edge is light on its left side, even within a single letter.
  return (
    <div data-testid="player-share-template-card-info" className={styles.cardInfo}>
      {column(p.onSurface, '')}
      <div
        data-testid="player-share-template-card-info-light-clip"
        className={styles.lightClip}
        style={{ clipPath: `polygon(0 0, 178px 0, ${178 - 0.75 * h}px ${h}px, 0 ${h}px)` }}
      >
        {column(lightText, '-light')}
      </div>
    </div>
  );
}
