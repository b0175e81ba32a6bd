import { createContext, useCallback, useContext, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import '../kit_theme.css';
import './fonts.css';
import { useFilledLater } from '../fill_later';
import { useInReview } from '../kit_context';
import {
  boostShade,
  boosterBadges,
  card2021BackgroundPath,
  card2021CardIdPath,
  card2021FrameColor,
  card2021LMCardPath,
  card2021Portrait,
  card2022Art,
  getCardId,
  levelBallPath,
  logoUrl,
  remoteUrl,
  starColors,
  starCount,
  starIcon,
  type ArtSource,
} from '../../utils/card_art';
import { LocalString } from '../../utils/local_string';
import { RpxSizeFit } from '../../utils/rpx_size_fit';
import { isNumberGT2022 } from '../../utils/text_utils';
import { ColorFilter, FilteredPackedImage, NetImage, PackedImage } from './net_image';
import { PesCondition, PlayerBoosterIcon } from './player_badges';
import { displayName, type DisplayPlayer } from './player_view';
import { useBoxSize } from './use_box_size';
import styles from './player_card.module.css';
import { argb } from '../../utils/kit_tokens';

const blackColour = '#000';

/** Design size of the 2022 style, in card units (one card unit is one rpx). */
export const card2022Size = { width: 240, height: 339 } as const;

/**
 * The 2021 style mixes rpx with logical pixels: its frame is 182 rpx plus 4 logical pixels wide
 * and 256 rpx plus 4 logical pixels high, and its images sit 2 logical pixels in. `lp` is one
 * logical pixel in card units, for the given logical pixels per rpx.
 */
export function card2021Box(rpxUnit: number = RpxSizeFit.rpxUnit): {
  width: number;
  height: number;
  lp: number;
} {
  const lp = rpxUnit > 0 ? 1 / rpxUnit : 2;
  return { width: 182 + 4 * lp, height: 256 + 4 * lp, lp };
}

/** Units inside a card: `u(n)` is n card units. */
const u = (n: number) => `calc(var(--card-u) * ${n})`;

function Layer({
  src,
  testId,
  style,
  fallback,
}: {
  src: ArtSource | undefined;
  testId: string;
  style?: CSSProperties;
  fallback?: string;
}) {
  if (!src) return null;
  const box: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: u(240),
    height: u(339),
    ...style,
  };
  if (src.kind === 'packed') return <PackedImage path={src.path} fit="fill" style={box} testId={testId} />;
  return <NetImage urls={[remoteUrl(src.path)]} fallback={fallback} fit="fill" style={box} testId={testId} />;
}

/**
 * One player card in a box of `width` x `height` logical pixels (either may be absent: the box
 * then takes what its parent gives), the card scaled to fit and centred. Cards of eFootball 2022
 * and later use the 2022 style, older ones the 2021 style.
 */
export function PlayerCard({
  player,
  rate,
  height,
  width,
  showCardName = false,
}: {
  player: DisplayPlayer;
  rate?: number | null;
  height?: number;
  width?: number;
  showCardName?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const measure = width === undefined || height === undefined;
  const measured = useBoxSize(
    ref,
    measure &&
      !(width !== undefined && height === undefined) &&
      !(height !== undefined && width === undefined),
  );
  const gt = isNumberGT2022(player.version);
  const design = gt ? card2022Size : card2021Box();
  let unit: number;
  if (width !== undefined && height !== undefined)
    unit = Math.min(width / design.width, height / design.height);
  else if (width !== undefined) unit = width / design.width;
  else if (height !== undefined) unit = height / design.height;
  else
    unit = measured
      ? Math.min(
          measured.width / design.width,
          measured.height > 0 ? measured.height / design.height : Infinity,
        )
      : 0;
  if (!Number.isFinite(unit)) unit = 0;
  const box: CSSProperties = {
    width: width ?? (height !== undefined ? design.width * unit : '100%'),
    height:
      height ??
      (width !== undefined
        ? design.height * unit
        : measured && measured.height > 0
          ? '100%'
          : design.height * unit),
  };
  return (
    <div
      ref={ref}
      className={styles.box}
      style={box}
      data-testid="player-card"
      data-card-style={gt ? '2022' : '2021'}
    >
      <div
        className={styles.scaled}
        style={{ ['--card-u' as string]: `${unit}px`, ['--kit-rpx' as string]: `${unit}px` }}
      >
        {gt ? (
          <Player2022Card
            player={player}
            rate={rate}
            condition={player.condition}
            showCardName={showCardName}
          />
        ) : (
          <Player2021Card player={player} rate={rate} />
        )}
      </div>
    </div>
  );
}

/** Card of eFootball 2022 and later, drawn at 240 x 339 card units. */
export function Player2022Card({
  player,
  rate,
  condition,
  showCardName = false,
}: {
  player: DisplayPlayer;
  rate?: number | null;
  condition?: string | null;
  showCardName?: boolean;
}) {
  const inReview = useInReview();
  const art = card2022Art(player, inReview);
  const type = player.player_type;
  const hasBooster = player.booster_type !== null && player.booster_type !== undefined;
  const badges = boosterBadges(player.booster_type, player.firstBoostIcon, player.secondBoostIcon);
  const shownRate = rate ?? player.calRate();
  return (
    <div
      className={styles.card2022}
      data-testid="player-2022-card"
      data-card-id={getCardId(player)}
      data-in-review={inReview}
    >
      {art.fullCardUrl ? (
        <NetImage
          urls={[art.fullCardUrl]}
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: u(240), height: u(339) }}
          testId="card-art-full"
        />
      ) : (
        <>
          <Layer src={art.background} testId="card-art-background" />
          <Layer src={art.frame} testId="card-art-frame" />
          {art.portrait && 'packed' in art.portrait ? (
            <PackedImage
              path={art.portrait.packed}
              fit="fill"
              style={{ position: 'absolute', left: u(89), top: u(11), width: u(140), height: u(140) }}
              testId="card-art-portrait"
            />
          ) : art.portrait?.fullCard ? (
            <NetImage
              urls={[art.portrait.url]}
              fit="fill"
              style={{ position: 'absolute', left: 0, top: 0, width: u(240), height: u(339) }}
              testId="card-art-portrait"
            />
          ) : art.portrait ? (
            <NetImage
              urls={[art.portrait.url]}
              fallback={art.portrait.fallback}
              fit="fill"
              style={{ position: 'absolute', left: u(89), top: u(11), width: u(140), height: u(140) }}
              testId="card-art-portrait"
            />
          ) : null}
          <Layer src={art.overlay} testId="card-art-overlay" />
        </>
      )}
      <Details>
        {hasBooster && (
          <FilteredPackedImage
            path={boostShade}
            width={u(240)}
            height={u(339)}
            color={0x50000000}
            style={{ position: 'absolute', left: 0, top: 0 }}
            testId="card-boost-shade"
          />
        )}
        {showCardName && <CardName type={type} name={displayName(player)} />}
      </Details>
      <div className={styles.rateColumn}>
        <div className={styles.rate2022} data-testid="card-rate">
          {shownRate}
        </div>
        <div style={{ height: u(8) }} />
        <div className={styles.position2022} data-testid="card-position">
          {LocalString.tran(player.position)}
        </div>
        <div style={{ height: u(8) }} />
        {!inReview && player.team_uri !== null && player.team_uri !== undefined && (
          <NetImage
            urls={[logoUrl(player.team_uri)]}
            fit="fill"
            style={{ width: u(52), height: u(52) }}
            testId="card-club-logo"
          />
        )}
      </div>
      <NetImage
        urls={[remoteUrl('pes2022/bg/elogo.png')]}
        fit="contain"
        style={{
          position: 'absolute',
          height: u(30),
          width: 'auto',
          bottom: u(12),
          ...(type === 2 ? { left: u(28) } : { right: u(14) }),
        }}
        testId="card-logo-badge"
      />
      <Details>
        <div className={styles.stars} style={{ bottom: u(hasBooster ? 3 : 11) }}>
          <StarsRow count={starCount(player)} />
        </div>
        {condition !== null && condition !== undefined && (
          <div style={{ position: 'absolute', top: u(4), right: u(4) }}>
            <PesCondition condition={player.condition} withBackground />
          </div>
        )}
        {badges.rule !== 'none' && (
          <div
            className={styles.badges}
            style={{ left: u(badges.left), bottom: u(23), gap: u(badges.gap) }}
            data-testid="card-boost-badges"
            data-rule={badges.rule}
          >
            {badges.badges.map((b, i) => (
              <PlayerBoosterIcon key={i} asset={b.icon} width={u(b.size)} height={u(b.size)} fit="fill" />
            ))}
          </div>
        )}
      </Details>
    </div>
  );
}

/**
 * True where cards are drawn in a long list's cells, which are filled in background tasks: a
 * card's details (boost shade, name, stars, condition, badges) are then drawn in fills of their
 * own after its art and figures, so that no single fill draws a whole card. Elsewhere a card is
 * drawn at once.
 */
export const CardDetailsLater = createContext(false);

/** Part of a card that is drawn with it, or in a later fill where `CardDetailsLater` says so. */
function Details({ children }: { children: ReactNode }) {
  const filled = useFilledLater(!useContext(CardDetailsLater));
  return filled ? children : null;
}

/** The row of five stars, each tinted lit or dim; the stars of one colour share one filter. */
export function StarsRow({ count }: { count: number }) {
  const id = useId().replace(/:/g, '');
  const colors = starColors(count);
  const tints = [...new Set(colors)];
  return (
    <div className={styles.starsRow} data-testid="card-stars" data-count={count}>
      <svg className={styles.filters} aria-hidden>
        <defs>
          {tints.map((c, k) => (
            <ColorFilter key={c} id={`${id}t${k}`} color={c} />
          ))}
        </defs>
      </svg>
      {colors.map((c, i) => (
        <FilteredPackedImage
          key={i}
          path={starIcon}
          width={u(20)}
          height={u(20)}
          color={c}
          sharedFilter={`${id}t${tints.indexOf(c)}`}
          fit="contain"
          testId="card-star"
        />
      ))}
    </div>
  );
}

/**
 * A one-line name that fades out at its end, or shrinks as a whole, when it is too long for its box.
 * It is fitted when it is attached, then again only when the name or its box changes size.
 */
function useFittedLine(mode: 'fade' | 'shrink') {
  const atOnce = useContext(CardNameFitAtOnce);
  return useCallback(
    (el: HTMLSpanElement | null) => {
      const box = el?.parentElement;
      if (!el || !box) return;
      // Neither the scale nor the mask changes the sizes read here, so everything is read first and
      // only what differs is written: a card drawn again leaves the layout clean for the next one.
      const fit = () => {
        const room = box.clientWidth;
        // a box that is not laid out (hidden with its page) keeps its fit until it is again
        if (room === 0) return;
        const width = el.scrollWidth;
        const over = width > room;
        const transform = over && mode === 'shrink' ? `scale(${room / width})` : '';
        const mask = over && mode === 'fade' ? `linear-gradient(to right, ${blackColour} 78%, transparent)` : '';
        if (el.style.transform !== transform) el.style.transform = transform;
        if (el.style.maskImage !== mask) el.style.maskImage = mask;
      };
      // fitted before the first paint (a share capture clones the card as soon as it is drawn);
      // in a list, the observer's first callback fits it before that paint without forcing a layout
      if (atOnce || typeof ResizeObserver === 'undefined') fit();
      if (typeof ResizeObserver === 'undefined') return;
      // a new name or font changes the line's size, a new card size the box's: the observer's
      // callbacks come after the browser's layout, so measuring there forces none
      const observer = new ResizeObserver(fit);
      observer.observe(el);
      observer.observe(box);
      return () => observer.disconnect();
    },
    [mode, atOnce],
  );
}

/**
 * False where cards are only looked at (a long list's cells): their names are then fitted after
 * the browser's next layout, before the card is painted, instead of forcing a layout as each card
 * is attached. Cards that may be captured as soon as they are drawn keep the default.
 */
export const CardNameFitAtOnce = createContext(true);

function CardName({ type, name }: { type: number | null | undefined; name: string }) {
  const fade = useFittedLine('fade');
  const shrink = useFittedLine('shrink');
  if (type === 4)
    return (
      <div
        className={styles.nameBox}
        style={{ left: u(20), bottom: u(40), width: u(215), height: u(30), transform: 'rotate(-0.175rad)' }}
      >
        <span
          ref={fade}
          className={styles.name}
          style={{ fontSize: u(27), lineHeight: 1 }}
          data-testid="card-name"
        >
          {name}
        </span>
      </div>
    );
  if (type === 2)
    return (
      <div
        className={styles.nameBox}
        style={{
          left: u(-28),
          top: u(198),
          width: u(150),
          height: u(30),
          transform: 'rotate(1.5707963267948966rad)',
        }}
      >
        <span
          ref={shrink}
          className={styles.name}
          style={{ fontSize: u(27), fontWeight: 500, lineHeight: 1, transformOrigin: 'left center' }}
          data-testid="card-name"
        >
          {name}
        </span>
      </div>
    );
  return (
    <div className={styles.nameCentered} style={{ bottom: u(58), fontSize: u(28) }}>
      <span ref={fade} className={styles.nameLine} data-testid="card-name">
        {name}
      </span>
    </div>
  );
}

/** Card of the older games, drawn at `card2021Box()` card units. */
export function Player2021Card({ player, rate }: { player: DisplayPlayer; rate?: number | null }) {
  const type = player.player_type;
  const frame = card2021FrameColor(type);
  const box = card2021Box();
  return (
    <div
      className={styles.card2021}
      style={{ width: u(box.width), height: u(box.height) }}
      data-testid="player-2021-card"
    >
      <div className={styles.frame2021} style={{ borderColor: argb(frame) }} data-testid="card-frame" />
      <NetImage
        urls={[remoteUrl(card2021BackgroundPath(player))]}
        fit="scale-down"
        style={{
          position: 'absolute',
          left: u(2 * box.lp),
          top: u(2 * box.lp),
          width: u(256),
          height: u(256),
          objectPosition: 'left top',
        }}
        testId="card-art-background"
      />
      <Player2021CardAvatar player={player} />
      <div className={styles.column2021}>
        <div className={styles.position2021} data-testid="card-position">
          {LocalString.tran(player.position)}
        </div>
        {rate !== null && rate !== undefined && (
          <div className={styles.rate2021} data-testid="card-rate">
            {rate}
          </div>
        )}
        {type !== 2 && (
          <NetImage
            urls={[remoteUrl(levelBallPath(player))]}
            fit="contain"
            style={{ width: u(40), height: u(40) }}
            testId="card-level-ball"
          />
        )}
        <div style={{ height: u(22.5) }} />
        {player.national_uri !== null && player.national_uri !== undefined && (
          <NetImage
            urls={[logoUrl(player.national_uri)]}
            fit="contain"
            style={{ width: u(40), height: u(40) }}
            testId="card-flag"
          />
        )}
        <div style={{ height: u(6) }} />
        {player.team_uri !== null && player.team_uri !== undefined && (
          <NetImage
            urls={[logoUrl(player.team_uri)]}
            fit="contain"
            style={{ width: u(40), height: u(40) }}
            testId="card-club-logo"
          />
        )}
      </div>
      <div className={styles.nameBar2021} data-testid="card-name">
        {displayName(player)}
      </div>
      {(type === 0 || type === 2) && (
        <div style={{ position: 'absolute', right: u(8), bottom: u(32) }}>
          <PesCondition condition={player.condition} withBackground />
        </div>
      )}
    </div>
  );
}

/** The portrait of a 2021-style card: the 256-high card portrait, or the small portrait at the top right. */
export function Player2021CardAvatar({ player }: { player: DisplayPlayer }) {
  const portrait = card2021Portrait(player);
  if (!portrait) return null;
  const two = u(2 * card2021Box().lp);
  const style: CSSProperties = portrait.fromLicon
    ? { position: 'absolute', left: two, top: two, width: u(256), height: u(256) }
    : { position: 'absolute', right: two, top: two, width: u(128), height: u(128) };
  return (
    <NetImage
      urls={[portrait.url]}
      fit="scale-down"
      style={{ ...style, objectPosition: portrait.fromLicon ? 'left top' : 'right top' }}
      testId="card-art-portrait"
    />
  );
}

/** The 2021 path names, for callers that address the same art. */
export const Player2021CardPaths = { getCardIdPath: card2021CardIdPath, getLMCardPath: card2021LMCardPath };
