/*
 * Draws the star card as a stack of images with texts over them, and turns raw image bytes into
 * object URLs that live as long as they are shown. The card type picks a style; the type and the
 * object id together decide whether background and overlay come from the remote host or from that
 * style's own layers. Bytes supplied by the caller take precedence for the background and,
 * together with a matrix, for the portrait. Text fields are checked while rendering, so a card
 * with a wrongly typed field throws instead of drawing.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { settings } from '../../../config/settings';
import { CardNamePosition, CardStyles, type CardTextStyle } from '../../../models/card_style';
import type { JsonMap } from '../../../utils/base/json';
import { LocalString } from '../../../utils/base/local_string';
import { packedAssetUrl } from '../../../utils/services/packed_assets';
import { calculateStars, remoteFramePrefix } from '../card_template_rules';
import '../../../components/kit_theme.css';
import styles from './card_template.module.css';
import { rpx } from '../../../utils/base/kit_tokens';

const yellowColour = '#FFFF00';

/**
 * Reads an optional text field: absent and null both give undefined, while a number or any other
 * type throws. An empty text is returned as it is, so callers using ?? do not replace it.
 */
function textOf(card: JsonMap, key: string): string | undefined {
  const v = card[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`The card's ${key} must be a text`);
  return v;
}

/**
 * Turns a style's text settings into inline CSS. A null style gives undefined, which leaves the
 * element to its class alone; the quotes around the family name allow names with blanks.
 */
function css(style: CardTextStyle | null): CSSProperties | undefined {
  if (!style) return undefined;
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontFamily: `'${style.fontFamily}', 'Oswald', sans-serif`,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
  };
}

/** An object URL of bytes for as long as the caller is drawn. */
export function useBytesUrl(bytes: Uint8Array | null | undefined): string | null {
  // The memo is keyed on the array's identity, so a new URL is made only when another array is
  // passed; changing bytes in place would not refresh the picture.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes.slice()])) : null), [bytes]);
  useEffect(
    () => () => {
      // The cleanup holds the URL of its own render, so a change of bytes releases the previous
      // URL and leaving the page releases the last one. Without it each blob would stay in memory
      // until the document goes away.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * The portrait needs both targetImageMatrix and targetImageBytes; with one missing the card falls
 * back to licon, then avatar_url, then no picture.
 */
export interface CardTemplateProps {
  player: JsonMap;
  targetImageMatrix?: DOMMatrixReadOnly | null;
  targetImageBytes?: Uint8Array | null;
  customBackgroundBytes?: Uint8Array | null;
}

/** The star card of the card creator: frame layers, portrait, rating, position, logos, name and stars. */
export function CardCreatorPesCardLTemplate({
  player,
  targetImageMatrix,
  targetImageBytes,
  customBackgroundBytes,
}: CardTemplateProps) {
  const type = textOf(player, 'player_type');
  const style = CardStyles.getStyle(type ?? 'default');
  const portraitUrl = useBytesUrl(targetImageBytes && targetImageMatrix ? targetImageBytes : null);
  const backgroundUrl = useBytesUrl(customBackgroundBytes);
  // Set when the avatar fails to load, which swaps in the dummy picture. If the dummy fails too,
  // the state is already true, so no endless reloading follows.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const host = settings().assetsDomain;
  // Null unless the card is of type 1 with test bits 101; it is the switch between remote frame
  // and style layers below.
  const prefix = remoteFramePrefix(type, player.object_id);
  // Use only when prefix is set, since a null would be written into the address as text. With
  // prefix 0503_17 and suffix _f01.png-webp the file is 0503_17_f01.png-webp; the host is joined
  // without a separator, so it must end with a slash.
  const remote = (suffix: string) => `${host}efootball/2022/massets/${prefix}${suffix}`;
  // Gives undefined when the style has no layer for the role, so that layer is left out; a path
  // without a packed URL is used directly.
  const asset = (role: string) => {
    const path = style.layers[role];
    return path === undefined ? undefined : (packedAssetUrl(path) ?? path);
  };
  // The order of choice is the caller's own background, the remote frame, then the style's layer.
  // The overlay ignores the caller's background, so a custom picture still lies under the usual
  // frame.
  const background = backgroundUrl ?? (prefix ? remote('_f01.png-webp') : asset('background'));
  const overlay = prefix ? remote('_f04.png-webp') : asset('overlay');
  const effect = style.layers.effect !== undefined ? asset('effect') : undefined;
  // Without a numeric rate the text is blank, yet calculateStars still gives five stars unless the
  // card has its own count.
  const rate = typeof player.rate === 'number' ? String(player.rate) : '';
  const position = LocalString.tran(textOf(player, 'position') ?? '');
  const name = textOf(player, 'name') ?? '';
  const licon = textOf(player, 'licon');
  const avatarUrl = textOf(player, 'avatar_url');
  const teamUri = textOf(player, 'team_uri');
  const nationalUri = textOf(player, 'national_uri');
  // May exceed five: with 7, each of the five stars is lit because i < 7 holds for 0 to 4, and
  // data-lit is capped at 5.
  const stars = calculateStars(player);
  const starUrl = packedAssetUrl('assets/icons/star.webp');
  // Non-null only for styles with a custom name position; the name is then placed by offsets and
  // rotation, with missing numbers counting as 0.
  const custom = style.getNamePosition() === CardNamePosition.custom ? style.customConfig : null;
  const customPos = custom?.namePosition as { top?: number; left?: number } | undefined;
  // Passed to the stylesheet as --u, the length of one design unit at this style's scale; the
  // bottom logo's offsets multiply it too.
  const unit = rpx(style.scale);

  return (
    <div className={styles.card} style={{ '--u': unit } as CSSProperties} data-testid="star-card">
      {background && <img className={styles.fill} src={background} alt="" data-layer="background" />}
      {overlay && <img className={styles.fill} src={overlay} alt="" data-layer="overlay" />}
      {effect && <img className={styles.fill} src={effect} alt="" data-layer="effect" />}
      {portraitUrl && targetImageMatrix ? (
        <div className={styles.portraitBox} data-layer="portrait">
          <div className={styles.portrait} style={{ transform: targetImageMatrix.toString() }}>
            <img src={portraitUrl} alt="" />
          </div>
        </div>
      ) : licon ? (
        <img className={styles.fill} src={`${licon}-webp`} alt="" data-layer="licon" />
      ) : avatarUrl ? (
        <img
          className={styles.avatar}
          src={avatarFailed ? packedAssetUrl('assets/images/player-dummy.webp') : `${avatarUrl}-webp`}
          alt=""
          data-layer="avatar"
          onError={() => setAvatarFailed(true)}
        />
      ) : null}
      <div className={styles.column}>
        <span style={css(style.getRatingTextStyle())} data-testid="star-card-rate">
          {rate}
        </span>
        <span style={css(style.getPositionTextStyle())} data-testid="star-card-position">
          {position}
        </span>
        <div className={styles.logos}>
          {teamUri && <img className={styles.logo} src={teamUri} alt="" />}
          {nationalUri && <img className={styles.logo} src={nationalUri} alt="" />}
        </div>
      </div>
      {custom ? (
        <div
          className={styles.customName}
          style={{
            ...css(style.getNameTextStyle()),
            left: `calc(${Number(customPos?.left ?? 0) * style.scale}px)`,
            top: `calc(${Number(customPos?.top ?? 0) * style.scale}px)`,
            transform: `rotate(${Number(custom.nameRotation ?? 0)}deg)`,
          }}
        >
          {name}
        </div>
      ) : (
        <div className={styles.name} style={css(style.getNameTextStyle())} data-testid="star-card-name">
          {name}
        </div>
      )}
      <img
        className={styles.bottomLogo}
        src={`${host}pes2022/bg/elogo.png`}
        alt=""
        style={type === 'player_type_2' ? { left: `calc(28 * var(--u))` } : { right: `calc(14 * var(--u))` }}
        onError={(e) => {
          // Hides the broken image but keeps its box. React sets only left or right in this style,
          // so later renders do not bring it back.
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
      <div className={styles.stars} data-testid="star-card-stars" data-lit={Math.min(5, stars)}>
        {[0, 1, 2, 3, 4].map((i) => (
          <span
            key={i}
            className={styles.star}
            style={{
              background: i < stars ? yellowColour : 'rgba(255, 255, 255, 0.2)',
              maskImage: starUrl ? `url(${starUrl})` : undefined,
            }}
          />
        ))}
      </div>
    </div>
  );
}
