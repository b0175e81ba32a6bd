/*
 * Draws the simple share picture of a player: background, brand, card, playing styles, three
 * attribute sections and the progression strip, placed on a fixed canvas. The theme is turned into
 * a palette once at the top and handed down, while the rules module supplies the rows, boosters
 * and categories. The picture keeps no state, so the same players, theme and language data give
 * the same layout. Bad player data makes the rules throw during rendering.
 */
import type { CSSProperties } from 'react';
import '../player/fonts.css';
import { I18nData } from '../../models/i18n_data';
import type { PesPlayer } from '../../models/pes_player';
import { attributeGroups, type AttributeGroup } from '../../models/attribute_groups';
import { argb, kitBrandDeep, kitWhite } from '../../utils/base/kit_tokens';
import { PlayerBoosterIcon, PlayingStyleIcon, PlayingStyleType } from '../player/player_badges';
import { PlayerCard } from '../player/player_card';
import { PlayerShareTheme } from './player_share_options';
import {
  playerBoostedAttributes,
  playerShareBoosters,
  shareAttributeRows,
  shareGradeColor,
  shareProgressionCategories,
  shareSectionTitle,
  simplePalette,
  type SimplePalette,
} from './player_share_rules';
import { at, BoosterNamePlus, ShareLine } from './share_template_parts';
import { ShareAttributeSection, type ShareAttributeSectionSizes } from './parts/share_attribute_section';
import { ShareBlock, ShareBlockErrorContext } from './parts/share_block';
import { ShareBrand, type ShareBrandPlace } from './parts/share_brand';
import { ProgressionGlyph } from './parts/share_progression_glyph';
import styles from './player_share_simple_template.module.css';

/**
 * Passed on so that callers can import these together with the template. Removing a name here
 * breaks such imports even if nothing below uses it.
 */
export { ShareBlock, ShareBlockErrorContext };
export {
  catalogueBooster,
  playerBoosterIcon,
  shareProgressionCategories,
  simpleTemplateSize,
} from './player_share_rules';

const lightGreyColour = '#f3edf7';
const purpleColour = '#6c2b86';

/**
 * A numeric colour is an ARGB value from the palette and is converted with `argb`; a string is
 * used as CSS as it stands. Text never wraps, so a long name runs on in one line, and `lineHeight`
 * is a multiple of the font size.
 */
const font = (size: number, weight: number, colour: number | string, lineHeight = 1): CSSProperties => ({
  fontFamily: 'DUZira, sans-serif',
  fontSize: size,
  fontWeight: weight,
  lineHeight,
  color: typeof colour === 'number' ? argb(colour) : colour,
  whiteSpace: 'nowrap',
});

/** The simple picture's brand, above the card. */
const brandPlace: ShareBrandPlace = { left: 38, top: 35, nameInDuzira: true };

/** The simple picture's attribute sections: a large header, then large names and plain values in
 * their grade colour. */
const sectionSizes: ShareAttributeSectionSizes = {
  header: {
    height: 42,
    numberWidth: 58,
    numberHeight: 42,
    numberRadius: 5,
    numberSize: 23,
    titleGap: 22,
    titleSize: 26,
    ruleGap: 20,
    ruleThickness: 1.4,
  },
  headerGap: 20,
  row: {
    height: 63,
    dotSlot: 26,
    dotSize: 11,
    nameSize: 44,
    nameLineHeight: 1.15,
    nameEllipsis: false,
    pointsWidth: null,
    pointsSize: 0,
    valueGap: 10,
    valueWidth: 80,
    valueSize: 48,
    valueEnd: 8,
    value: { badge: false, raise: 3 },
    ruleWidth: 0.8,
    figuresInDuzira: true,
  },
};

/**
 * One attribute column. The section for the `Strength` group also carries the player's boosters,
 * in two slots below its rows.
 */
function Section({
  index,
  group,
  width,
  player,
  p,
}: {
  index: number;
  group: AttributeGroup;
  width: number;
  player: PesPlayer;
  p: SimplePalette;
}) {
  // The rows read their values from this JSON form, and a value that is not a whole number makes
  // the section throw.
  const values = player.toJson();
  // Looked up in each section, so a booster id missing from the catalogue fails all three columns,
  // not just the one that lists the boosters.
  const boosted = playerBoostedAttributes(player);
  // Translated and upper-cased, so the test ids built from it change with the language. The
  // strength section has a fixed id instead.
  const title = shareSectionTitle(group);
  // Compares the group's key and not its title, because the key does not depend on the language.
  const strength = group.key === 'Strength';
  // Throws for more than two boosters, which matches the two slots drawn below. As the other
  // sections skip the call, a third booster fails this column alone.
  const boosters = strength ? playerShareBoosters(player) : [];
  // The last argument asks for a rule under the last row as well. Strength needs it because the
  // booster slots follow; the other sections end with their last row and leave it out.
  const rows = shareAttributeRows(player, group, values, boosted, strength);
  return (
    <div
      data-testid={
        strength ? 'player-share-attribute-section-strength' : `player-share-attribute-section-${title}`
      }
      style={{ width }}
    >
      <ShareAttributeSection
        index={index}
        title={title}
        rows={rows}
        primary={p.primary}
        onSurface={p.onSurface}
        ruleColour={p.outlineVariant}
        valueColour={(v) => shareGradeColor(v, p.dark)}
        sizes={sectionSizes}
      />
      {strength &&
        [0, 1].map((slot) => {
          // Both slots are drawn whatever the player has. With one booster, `boosters[0]` fills
          // the first slot, `boosters[1]` is undefined and the second slot shows a dash.
          const b = boosters[slot];
          return (
            <div
              key={slot}
              data-testid={`player-share-template-booster-slot-${slot + 1}`}
              className={styles.boosterSlot}
              style={{ borderBottomColor: argb(p.outlineVariant) }}
            >
              {b ? (
                <div data-testid={`player-share-template-booster-${b.name}`} className={styles.booster}>
                  <PlayerBoosterIcon asset={b.icon} width={38} height={35} />
                  <span className={styles.gap10} />
                  <BoosterNamePlus
                    name={b.name}
                    plus={b.plus}
                    className={styles.boosterName}
                    style={font(32, 600, p.onSurface)}
                  />
                </div>
              ) : (
                <span
                  data-testid={`player-share-template-empty-booster-${slot + 1}`}
                  className={styles.emptyBooster}
                  style={{ color: argb(p.onSurfaceVariant) }}
                >
                  -
                </span>
              )}
            </div>
          );
        })}
    </div>
  );
}

/**
 * A strip with one cell for each progression category: a keeper gets the `GK` ones too, so the
 * number of cells depends on the position. A category without an entry in `progressionNumber`
 * shows 0.
 */
function Progression({ player, p }: { player: PesPlayer; p: SimplePalette }) {
  const cats = shareProgressionCategories(player);
  return (
    <div
      data-testid="player-share-template-progression"
      className={styles.progression}
      style={{ borderTopColor: argb(p.outlineVariant) }}
    >
      {cats.map((c) => (
        <div key={c} className={styles.progressionCell}>
          <div data-testid={`player-share-template-progression-${c}`} className={styles.progressionItem}>
            <ProgressionGlyph category={c} />
            <span className={styles.progressionNumber}>{player.progressionNumber[c] ?? 0}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** Our own background artwork of the simple template: soft stripes over a light ground. */
function SimpleBackground() {
  // The view box equals the drawn size, so the coordinates are pixels of the design. Later shapes
  // paint over earlier ones: the gradient ground first, then the deep panel on the left, then the
  // translucent accents. The panel's right edge runs through 440,0, 369,90, 369,690 and 258,820;
  // the dark overlay in the template follows the same points, so the two must be changed together.
  return (
    <svg
      data-testid="player-share-template-background"
      viewBox="0 0 1697 820"
      width={1697}
      height={820}
      className={styles.fill}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="pw-share-simple-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={kitWhite} />
          <stop offset="1" stopColor={lightGreyColour} />
        </linearGradient>
      </defs>
      <rect width="1697" height="820" fill="url(#pw-share-simple-bg)" />
      <polygon points="0,0 440,0 369,90 369,690 258,820 0,820" fill={kitBrandDeep} />
      <polygon points="0,520 300,820 0,820" fill={purpleColour} opacity="0.45" />
      <polygon points="180,0 440,0 369,90 250,90" fill={kitWhite} opacity="0.06" />
      <circle cx="1580" cy="110" r="180" fill={kitBrandDeep} opacity="0.04" />
    </svg>
  );
}

/** The simple landscape share image of a card, at its design size of 1697 × 820. */
export function PlayerShareSimpleTemplate({
  originPlayer,
  player,
  theme,
}: {
  /**
   * Used for the two playing styles alone; the card, the attributes, the boosters and the
   * progression all come from `player`.
   */
  originPlayer: PesPlayer;
  player: PesPlayer;
  theme: PlayerShareTheme;
}) {
  // The one place where the theme becomes colours. `dark` travels with the palette, because the
  // grade colours and the overlay depend on it and not just on the listed colours.
  const p = simplePalette(theme);
  // Order matters here, as later elements lie over earlier ones that share their place: the dark
  // overlay must follow the light background to cover its right part, and come before the content.
  // It uses the same colour as the dark surface. Sections 0, 1 and 2 take the attribute groups of
  // the same index, and the two lines at 869 and 1286 separate the three columns. The card, the
  // three columns and the progression strip each sit in a `ShareBlock` with its own name.
  return (
    <div
      data-testid="player-share-template"
      data-template="simple"
      data-theme-variant={theme}
      className={styles.template}
      style={{ background: argb(p.surface) }}
    >
      <SimpleBackground />
      {p.dark && (
        <svg
          data-testid="player-share-template-dark-background-overlay"
          viewBox="0 0 1697 820"
          width={1697}
          height={820}
          className={styles.fill}
          aria-hidden="true"
        >
          <polygon points="440,0 1697,0 1697,820 258,820 369,690 369,90" fill={argb(0xff211d24)} />
        </svg>
      )}
      <ShareBrand place={brandPlace} />
      <div data-testid="player-share-template-card" className={styles.card}>
        <ShareBlock name="card">
          <PlayerCard player={player} width={327.78761061946904} height={463} showCardName />
        </ShareBlock>
      </div>
      <div data-testid="player-share-template-playing-styles" className={styles.playingStyles}>
        {(
          [
            [
              PlayingStyleType.offense,
              I18nData.gameStyleText(originPlayer.game_style ?? ''),
              'player-share-template-game-style',
            ],
            [
              PlayingStyleType.defense,
              I18nData.gameStyleDefText(originPlayer.game_style_def ?? ''),
              'player-share-template-game-style-def',
            ],
          ] as const
        ).map(([type, text, key]) => (
          <div key={key} className={styles.playingStyle}>
            <span data-testid={`player-share-template-playing-style-${type}`}>
              <PlayingStyleIcon type={type} size={64} />
            </span>
            <span className={styles.gap10} />
            <span data-testid={key} className={styles.playingStyleText}>
              {text}
            </span>
          </div>
        ))}
      </div>
      <div data-testid="player-share-template-attributes" className={styles.fill}>
        <div className={styles.attack}>
          <ShareBlock name="attack">
            <Section index={0} group={attributeGroups[0]} width={400} player={player} p={p} />
          </ShareBlock>
        </div>
        <div className={styles.defence}>
          <ShareBlock name="defence">
            <Section index={1} group={attributeGroups[1]} width={356} player={player} p={p} />
          </ShareBlock>
        </div>
        <div className={styles.strength}>
          <ShareBlock name="strength">
            <Section index={2} group={attributeGroups[2]} width={335} player={player} p={p} />
          </ShareBlock>
        </div>
        {[869, 1286].map((left, i) => (
          <ShareLine
            key={left}
            testId={`player-share-template-divider-${i + 1}`}
            colour={p.outlineVariant}
            className={styles.vRule}
            style={at(left, 83)}
          />
        ))}
        <div className={styles.progressionPlace}>
          <ShareBlock name="progression">
            <Progression player={player} p={p} />
          </ShareBlock>
        </div>
      </div>
    </div>
  );
}
