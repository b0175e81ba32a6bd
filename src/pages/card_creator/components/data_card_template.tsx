/*
 * Lays out the full data sheet of a card, from the header down to the screenshot tail. The raw
 * card goes through the rule functions first, and their null or empty results decide which parts
 * appear: radar, caption, foot and skills vanish when there is nothing to show, while the position
 * diagram is drawn for every card. The star card inside the header receives the same props and is
 * drawn at its own size, then shrunk by a CSS transform to about 0.3245, the smaller of the width
 * and height ratios.
 */
import type { CSSProperties } from 'react';
import { DominantLegIndicator } from '../../../components/dominant_leg_indicator';
import { MyScreenTail } from '../../../components/my_screenshot';
import { PlayingStyleIcon, PlayingStyleType } from '../../../components/player/player_badges';
import { SpiderChart } from '../../../components/player/spider_chart';
import { I18nData } from '../../../models/i18n_data';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import { LocalString } from '../../../utils/base/local_string';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import type { JsonMap } from '../../../utils/base/json';
import {
  abilityColor,
  abilityRowsOf,
  dataFootValue,
  dataIntValue,
  featureSortCaption,
  hasValue,
  hotPosLevel,
  playerInfoText,
  radarDataOf,
  skillNamesOf,
} from '../data_card_rules';
import { abilityGradeMaxima } from '../../../models/attribute_groups';
import { CardCreatorPesCardLTemplate, type CardTemplateProps } from './card_template';
import '../../../components/kit_theme.css';
import styles from './data_card_template.module.css';
import { argb, kitWhite, rpx } from '../../../utils/base/kit_tokens';

const greyColour = '#ABABAB';

/**
 * Each entry is code, top, the side it is anchored to, offset from that side, width and height,
 * all in rpx. The middle column runs from 184 to 486, 8 clear of the left one, which ends at 176.
 * Rows keep a gap of 9 or 10: LWF ends at 187 and LMF starts at 196, DMF ends at 441 and CB starts
 * at 451. Changing one height means shifting the boxes below it.
 */
const boxes: [string, number, 'left' | 'right', number, number, number][] = [
  ['LWF', 0, 'left', 0, 176, 187],
  ['CF', 0, 'left', 184, 302, 88],
  ['RWF', 0, 'right', 0, 176, 187],
  ['SS', 97, 'left', 184, 302, 90],
  ['AMF', 196, 'left', 184, 302, 75],
  ['LMF', 196, 'left', 0, 176, 246],
  ['CMF', 280, 'left', 184, 302, 75],
  ['RMF', 196, 'right', 0, 176, 246],
  ['DMF', 364, 'left', 184, 302, 77],
  ['LB', 451, 'left', 0, 176, 187],
  ['CB', 451, 'left', 184, 302, 88],
  ['RB', 451, 'right', 0, 176, 187],
  ['GK', 548, 'left', 184, 302, 90],
];

/**
 * Numbers become their decimal text; null, lists and other types give an empty text instead of
 * showing as "null" or "[object Object]".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Where each radar title sits around the chart box. */
const titlePlaces: CSSProperties[] = [
  { top: rpx(-50) },
  { left: rpx(215), top: rpx(25) },
  { left: rpx(215), bottom: rpx(25) },
  { bottom: rpx(-50) },
  { right: rpx(215), bottom: rpx(25) },
  { right: rpx(215), top: rpx(25) },
];

/**
 * One half of an ability row. A key with a top grade shows a translated word in the grade's
 * colour, looked up by key and value, so form with 2 uses the text key form_2; other keys show the
 * number on a coloured badge.
 */
function AbilityCell({ card, k }: { card: JsonMap; k: string }) {
  // An empty key is the padding of a row with a single ability. A value such as 75.5 counts as
  // present, so its row is kept, but it has no integer reading and its cell stays blank.
  const value = k === '' || !hasValue(card[k]) ? null : dataIntValue(card[k]);
  // The empty cell still takes its place in the row, so the neighbour does not move.
  if (value === null) return <div className={styles.cell} />;
  const color = argb(abilityColor(k, value));
  return (
    <div className={styles.cell} data-testid="ability-cell" data-key={k}>
      <span className={styles.label}>{LocalString.tran(k)}</span>
      {abilityGradeMaxima[k] !== undefined ? (
        <span className={styles.grade} style={{ color }}>
          {LocalString.tran(`${k}_${value}`)}
        </span>
      ) : (
        <span className={styles.badge} style={{ background: color }}>
          {value}
        </span>
      )}
    </div>
  );
}

function SectionTitle({ titleKey, icon }: { titleKey: string; icon: string }) {
  // Without a packed icon an empty span of the same class stands in, which keeps the title's
  // structure.
  const iconUrl = packedAssetUrl(`assets/icons/${icon}.webp`);
  return (
    <div className={`${styles.sectionTitle} ${styles.bare}`}>
      {iconUrl ? (
        <img className={styles.sectionIcon} src={iconUrl} alt="" />
      ) : (
        <span className={styles.sectionIcon} />
      )}
      <span>{LocalString.tran(titleKey)}</span>
    </div>
  );
}

/** The data card: header with the star card and radar, the ability grid, skills, positions and the footer. */
export function CardCreatorDataCardTemplate(props: CardTemplateProps) {
  // The nested star card reads this same object with stricter text checks, so a numeric name
  // throws there although text() would accept it here.
  const card = props.player;
  // Throws during rendering for anything but 0, 1, left_foot, right_foot or an absent value, so
  // even the text "1" stops the whole card; null only hides the indicator.
  const foot = dataFootValue(card.foot);
  // Null as soon as one axis lacks an integer, so the chart is shown with six values or not at
  // all. The titles come in the same order as the values and as titlePlaces; entries 0 and 3 are
  // the top and bottom ones and get the strip look.
  const radar = radarDataOf(card);
  const caption = featureSortCaption(card.feature_sort);
  const info = playerInfoText(card);
  const rows = abilityRowsOf(card);
  // Duplicates are kept, which is why the chips' keys also contain the index.
  const skills = skillNamesOf(card.skills);
  // ARGB background for positions without a level. The theme is read from the document at render
  // time, so a theme switch shows here only after the next render.
  const unplayed = document.documentElement.dataset.theme === 'dark' ? 0xff303243 : 0xfff6f6f6;
  // the star card is 600 × 847.5 rpx at its scale; it is shrunk to fit 195 × 275 rpx
  const fit = Math.min(195 / 600, 275 / 847.5);
  // When no packed picture is found, a plain element with a fallback class takes the background's
  // place.
  const headerBg = packedAssetUrl('assets/icons/show-bg.webp');
  return (
    <div className={styles.sheet} data-testid="data-card">
      <div className={styles.header}>
        {headerBg ? (
          <img className={styles.headerBg} src={headerBg} alt="" />
        ) : (
          <div className={`${styles.headerBg} ${styles.headerFallback}`} />
        )}
        <div className={styles.starBox}>
          <div className={styles.starScale} style={{ transform: `scale(${fit})` }}>
            <CardCreatorPesCardLTemplate {...props} />
          </div>
        </div>
        {radar && (
          <div className={styles.radar} data-testid="data-card-radar">
            <SpiderChart values={radar.values} />
            {radar.titles.map((t, i) =>
              i === 0 || i === 3 ? (
                <div key={t} className={`${styles.strip} ${styles.radarTitle}`} style={titlePlaces[i]}>
                  {LocalString.tran(t)}
                </div>
              ) : (
                <span key={t} className={styles.radarTitle} style={titlePlaces[i]}>
                  {LocalString.tran(t)}
                </span>
              ),
            )}
          </div>
        )}
        {caption !== null && <div className={styles.caption}>{caption}</div>}
        <div className={styles.name}>{text(card.name)}</div>
        <div className={styles.infoRow}>
          {info !== '' && <span className={styles.info}>{info}</span>}
          {foot !== null && (
            <DominantLegIndicator foot={foot} size={30 * RpxSizeFit.rpxUnit} spacing={2} brightness="dark" />
          )}
          <span className={styles.style} data-key="card-creator-game-style">
            <PlayingStyleIcon type={PlayingStyleType.offense} size={rpx(24)} />
            {I18nData.gameStyleText(card.game_style == null ? null : text(card.game_style))}
          </span>
          <span className={styles.style} data-key="card-creator-game-style-def">
            <PlayingStyleIcon type={PlayingStyleType.defense} size={rpx(24)} />
            {I18nData.gameStyleDefText(card.game_style_def == null ? '' : text(card.game_style_def))}
          </span>
        </div>
      </div>
      {rows.map(([a, b], i) => (
        <div
          key={a}
          className={`${styles.row} ${i % 2 === 0 ? styles.even : styles.odd}`}
          data-testid="ability-row"
        >
          <AbilityCell card={card} k={a} />
          <AbilityCell card={card} k={b} />
        </div>
      ))}
      {skills.length > 0 && (
        <>
          <div className={styles.spacer} />
          <SectionTitle titleKey="skills" icon="skills" />
          <div className={styles.skills}>
            {skills.map((s, i) => (
              <span key={`${s}-${i}`} className={styles.chip} data-testid="skill-chip">
                {LocalString.tran(s)}
              </span>
            ))}
          </div>
        </>
      )}
      <div className={styles.spacer} />
      <SectionTitle titleKey="Ratings For All Positions" icon="data-change" />
      <div className={styles.positions}>
        <div className={styles.pitch}>
          {boxes.map(([code, top, side, offset, width, height]) => {
            // 2 gives the green box, 1 the lime one, and null the theme's neutral colour with grey
            // text; the data-level attribute writes null as 0. For a card whose position is CF,
            // the CF box gets 2 even if hot_pos_1 also lists it.
            const level = hotPosLevel(card, code);
            return (
              <div
                key={code}
                className={styles.box}
                data-testid={`pos-${code}`}
                data-level={level ?? 0}
                style={{
                  top: rpx(top),
                  [side]: rpx(offset),
                  width: rpx(width),
                  height: rpx(height),
                  background: argb(level === 2 ? 0xff00d091 : level === 1 ? 0xff96db00 : unplayed),
                  color: level === null ? greyColour : kitWhite,
                }}
              >
                {LocalString.tran(code)}
              </div>
            );
          })}
        </div>
      </div>
      <MyScreenTail />
    </div>
  );
}
