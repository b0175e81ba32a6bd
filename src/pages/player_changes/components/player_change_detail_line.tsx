import { memo } from 'react';
import { DominantLegIndicator, dominantLegWidth } from '../../../components/dominant_leg_indicator';
import { settings } from '../../../config/settings';
import { I18nData } from '../../../models/i18n_data';
import { PesPlayer } from '../../../models/pes_player';
import { useI18nData } from '../../../states/i18n_data_state';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import { isJsonMap, type JsonMap } from '../../../utils/base/json';
import { ChangeCardAvatar, changeCardAvatarBox } from './change_card_avatar';
import {
  attributeKeys,
  changeMark,
  green,
  headlineKeys,
  numDiffDetails,
  otherKeys,
  redOrange,
  stringDiffDetails,
  type Worded,
} from '../player_changes';
import '../../../components/kit_theme.css';
import styles from './player_change_detail_line.module.css';

const imageQuery = '?imageMogr2/thumbnail/80x/quality/8/format/webp';

// the picture a flag or logo that fails to load gives way to
const blank = packedAssetUrl('assets/icons/blank.webp') ?? '';

function Badge({ uri, alt }: { uri: unknown; alt: string }) {
  const src = typeof uri === 'string' ? settings().assetsDomain + uri.replace(/^\/+/, '') + imageQuery : blank;
  return (
    <img
      className={styles.badge}
      src={src}
      alt={alt}
      loading="lazy"
      onError={(e) => {
        const img = e.currentTarget;
        if (blank !== '' && !img.src.endsWith(blank)) img.src = blank;
      }}
    />
  );
}

const cards = new WeakMap<JsonMap, PesPlayer | null>();

/**
 * The card record of a change's player map (none when it is not one), made once per map: a row
 * scrolled out and back is drawn again from the same record.
 */
export function readCard(raw: unknown): PesPlayer | null {
  if (!isJsonMap(raw)) return null;
  let card = cards.get(raw);
  if (card === undefined) {
    try {
      card = PesPlayer.fromJson(raw);
    } catch {
      card = null;
    }
    cards.set(raw, card);
  }
  return card;
}

const avatarSize = { width: 52, height: 70 };
const legSize = 12;
const legSpacing = 2;

/**
 * The card line of a change: avatar, name and body, change mark, flag and club. As a `shell`
 * the pictures are empty boxes of their sizes: the line keeps its height and drawing it is cheap.
 */
export function BaseInfoLine({ item, shell = false }: { item: JsonMap; shell?: boolean }) {
  const raw = isJsonMap(item.player) ? item.player : {};
  const card = readCard(raw);
  const mark = changeMark(item);
  const name = typeof raw.name_zh === 'string' && raw.name_zh !== '' ? raw.name_zh : typeof raw.name === 'string' ? raw.name : '';
  const str = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '-');
  return (
    <div className={styles.base}>
      {card &&
        (shell ? (
          <span className={styles.avatarBox} style={changeCardAvatarBox(card, avatarSize)} />
        ) : (
          <ChangeCardAvatar size={avatarSize} player={card} rate={typeof raw.rate_1 === 'number' ? raw.rate_1 : 1} />
        ))}
      <span className={styles.who}>
        <span className={styles.name}>{name}</span>
        <span className={styles.bodyRow}>
          <span className={styles.body}>
            {`${str(raw.age)}岁 ${str(raw.height)}cm ${str(raw.weight)}kg`}
          </span>
          {card?.foot !== null &&
            card?.foot !== undefined &&
            (shell ? (
              <span className={styles.legBox} style={{ width: dominantLegWidth(legSize, legSpacing), height: legSize }} />
            ) : (
              <DominantLegIndicator foot={card.foot} size={legSize} spacing={legSpacing} />
            ))}
        </span>
      </span>
      <span className={`${styles.mark} ${tone(mark)}`} data-testid="change-mark">
        {mark?.text ?? ''}
      </span>
      {shell ? (
        <span className={`${styles.badges} ${styles.badgesShell}`} />
      ) : (
        <span className={styles.badges}>
          <Badge uri={raw.national_uri} alt="" />
          <Badge uri={raw.team_uri} alt="" />
        </span>
      )}
    </div>
  );
}

/** The class that colours a worded change (classes, not inline styles: drawing a row writes no style attributes). */
function tone(w: Worded | null | undefined): string {
  if (w?.color === green) return styles.up;
  if (w?.color === redOrange) return styles.down;
  return '';
}

/** Two changed numbers a line, as cells of the details' two columns (an odd one out leaves its neighbour empty). */
function Rows({ rows }: { rows: (Worded | null)[][] }) {
  return (
    <>
      {rows.flatMap((row, i) =>
        row.map((w, j) => (
          <span key={`${i}.${j}`} className={w ? `${styles.numCell} ${tone(w)}` : styles.numCell} data-testid={w ? 'change-num' : undefined}>
            {w?.text ?? ''}
          </span>
        )),
      )}
    </>
  );
}

/**
 * The change lines of a detail map, worked out once per map and game texts (styles and skills are
 * named from them): a row is drawn again from them.
 */
interface ChangeLines {
  textsVersion: number;
  headline: (Worded | null)[][];
  texts: Worded[];
  attributes: (Worded | null)[][];
}
const changeLines = new WeakMap<JsonMap, ChangeLines>();
const restKeys = [...attributeKeys, ...otherKeys];

function linesOf(hash: JsonMap): ChangeLines {
  let lines = changeLines.get(hash);
  if (lines?.textsVersion !== I18nData.version) {
    const numDiff = isJsonMap(hash.num_diff) ? hash.num_diff : {};
    lines = {
      textsVersion: I18nData.version,
      headline: numDiffDetails(headlineKeys, numDiff),
      texts: stringDiffDetails(hash),
      attributes: numDiffDetails(restKeys, numDiff),
    };
    changeLines.set(hash, lines);
  }
  return lines;
}

/**
 * The changed numbers and texts under the card line. They are the same in a row's stand-in and in
 * the filled row, so filling the row leaves them as they are.
 */
const ChangeDetails = memo(function ChangeDetails({ hash }: { hash: JsonMap }) {
  useI18nData();
  const lines = linesOf(hash);
  return (
    <div className={styles.details}>
      <Rows rows={lines.headline} />
      {lines.texts.map((w, i) => (
        <div key={i} className={`${styles.textDiff} ${tone(w)}`} data-testid="change-text">
          {w.text}
        </div>
      ))}
      <Rows rows={lines.attributes} />
    </div>
  );
});

/**
 * The list row of one card's changes; rows alternate between two backgrounds. As a `shell` (the
 * row's stand-in until it is filled) its pictures are empty boxes, and it is as high as the row.
 */
export function PlayerChangeDetailLine({ item, even, shell = false }: { item: JsonMap; even: boolean; shell?: boolean }) {
  const hash = isJsonMap(item.detail_hash) ? item.detail_hash : null;
  return (
    <div className={even ? styles.line : `${styles.line} ${styles.odd}`} data-testid="player-change-line">
      <BaseInfoLine item={item} shell={shell} />
      {hash !== null && Object.keys(hash).length > 0 && <ChangeDetails hash={hash} />}
    </div>
  );
}
