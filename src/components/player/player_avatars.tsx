/*
 * Draws the square avatars of players, one component for the newer cards and one for the older.
 * Both take a side length in pixels and derive their other inline sizes from it, so an avatar
 * scales as a whole. Art comes first, then the portrait, then a column with position, rating and a
 * small logo or ball. Remote portraits fall back to a packed dummy, and a player without an avatar
 * address gets that dummy directly, with no request made.
 */
import '../kit_theme.css';
import './fonts.css';
import { useInReview } from '../kit_context';
import {
  avatar2021BackgroundPath,
  avatar2021CardIdPath,
  avatar2021LMCardPath,
  avatar2022Art,
  avatar2022Overlay,
  avatar2021Suffix,
  blankIcon,
  getCardId,
  levelBallPath,
  logoUrl,
  playerDummy,
  remoteUrl,
  webpSuffix,
} from '../../utils/services/card_art';
import { LocalString } from '../../utils/base/local_string';
import { isNumberGT2022 } from '../../utils/base/text_utils';
import { NetImage, PackedImage, type ImageFit } from './net_image';
import { PesCondition } from './player_badges';
import type { DisplayPlayer } from './player_view';
import styles from './player_avatars.module.css';

/**
 * Remote images tried in order, each only after the previous one failed; nothing when all fail
 * (an empty list gives an empty 0 x 0 box).
 */
export function NetworkImageWithBackup({
  urls,
  width,
  height,
  fit = 'cover',
  testId,
}: {
  /**
   * Compared by content, not identity: `NetImage` keys its chain on the joined URLs, so a freshly
   * mapped array with the same addresses keeps its place in the chain, while a changed list starts
   * again from its first URL.
   */
  urls: readonly string[];
  width: number;
  height: number;
  fit?: ImageFit;
  testId?: string;
}) {
  // `NetImage` would render nothing at all for an empty list; this keeps an element in the tree,
  // though without the `testId`.
  if (urls.length === 0) return <div className={styles.empty} />;
  return (
    <NetImage urls={urls} fit={fit} className={styles.pinned} style={{ width, height }} testId={testId} />
  );
}

/** Square avatar of a card of eFootball 2022 and later, `width` logical pixels on a side. */
export function Pes2022PlayerAvatar({
  width,
  player,
  rate,
}: {
  width: number;
  player: DisplayPlayer;
  /**
   * Shown as given: null or undefined leaves the rating's box empty but in place, and nothing is
   * calculated instead, unlike on the full 2022 card.
   */
  rate: number | null | undefined;
}) {
  const w = width;
  // The inline measures are written for a side of 120 and scaled by `e`. At a width of 240, `e` is
  // 2, so the corner radius becomes 46 and the rating's font 68 pixels. The portrait is set
  // off-centre on purpose of the layout's numbers: at 120 it starts at 26 and is 114 wide, ending
  // at 140, which is 20 past the right edge.
  const e = w / 120;
  // In review the portrait is the packed dummy even when the player has an avatar address, and the
  // club logo is left out. The flag is not passed to the choice of background art below.
  const inReview = useInReview();
  // Split by `kind` in the markup: packed art is drawn directly, remote art tries its paths in
  // order with the fit that came with it. If all remote paths fail, the backdrop is what remains
  // behind the portrait.
  const art = avatar2022Art(player);
  // Drawn last, after the portrait and the figures; a player without an overlay gets no extra
  // element.
  const overlay = avatar2022Overlay(player);
  return (
    <div
      className={styles.avatar2022}
      style={{ width: w, height: w, borderRadius: 23 * e }}
      data-testid="pes-2022-avatar"
      data-card-id={getCardId(player)}
    >
      <div className={styles.backdrop2022} />
      {art.kind === 'packed' && (
        <PackedImage
          path={art.path}
          fit="fill"
          className={styles.pinned}
          style={{ width: w, height: w }}
          testId="avatar-art"
        />
      )}
      {art.kind === 'remote' && (
        <NetworkImageWithBackup
          urls={art.paths.map(remoteUrl)}
          width={w}
          height={w}
          fit={art.fit}
          testId="avatar-art"
        />
      )}
      <div
        className={styles.portrait2022}
        style={{ left: 26 * e, top: 2 * e, width: 0.95 * w, height: 0.95 * w }}
      >
        {inReview || player.avatar_url === null || player.avatar_url === undefined ? (
          <PackedImage path={playerDummy} fit="scale-down" className={styles.full} testId="avatar-portrait" />
        ) : (
          <NetImage
            urls={[player.avatar_url + webpSuffix]}
            fallback={playerDummy}
            fit="scale-down"
            className={styles.full}
            testId="avatar-portrait"
          />
        )}
      </div>
      <div className={styles.column2022} style={{ left: 2 * e, top: 15 * e, width: 56 * e }}>
        <div className={styles.position2022} style={{ fontSize: 18 * e }} data-testid="avatar-position">
          {LocalString.tran(player.position)}
        </div>
        <div style={{ height: 5 * e }} />
        <div className={styles.rate2022} style={{ fontSize: 34 * e }} data-testid="avatar-rate">
          {rate}
        </div>
        <div style={{ height: 2 * e }} />
        {!inReview && player.team_uri !== null && player.team_uri !== undefined && (
          <NetImage
            urls={[logoUrl(player.team_uri)]}
            fit="scale-down"
            style={{ width: 36 * e, height: 36 * e }}
            testId="avatar-club-logo"
          />
        )}
      </div>
      {overlay && (
        <PackedImage
          path={overlay}
          fit="fill"
          className={styles.pinned}
          style={{ width: w, height: w }}
          testId="avatar-overlay"
        />
      )}
    </div>
  );
}

/** Square avatar of an older card; `size` gives its side (only the width is used). */
export function Pes2021PlayerAvatar({
  size,
  player,
  rate,
  condition,
}: {
  /**
   * A `height` may be passed but is not read, since the avatar is square.
   */
  size: { width: number; height?: number };
  player: DisplayPlayer;
  rate: number | null | undefined;
  /**
   * Null or undefined hides the condition mark. Any other value lets it show for types 0, 2 and 4,
   * with the mark's content taken from `player.condition`.
   */
  condition?: string | null;
}) {
  const w = size.width;
  // Serves twice, as the corner radius and as the portrait's shift to the right. With a width of
  // 100 it is 18, so the portrait, itself 100 wide, spans 18 to 118.
  const r = 0.18 * w;
  // Besides gating the condition, the type chooses what ends the column: type 2 shows the club
  // logo, the others the level ball.
  const type = player.player_type;
  // Null means there is no background to ask for, and the blank icon is drawn at once. Otherwise
  // the same icon steps in only after the remote picture has failed.
  const bg = avatar2021BackgroundPath(player, isNumberGT2022(player.version));
  return (
    <div
      className={styles.avatar2021}
      style={{ width: w, height: w, borderRadius: r }}
      data-testid="pes-2021-avatar"
    >
      <div className={styles.pinned} style={{ width: w, height: w }}>
        {bg === null ? (
          <PackedImage
            path={blankIcon}
            fit="scale-down"
            style={{ width: w, height: w }}
            testId="avatar-art"
          />
        ) : (
          <NetImage
            urls={[remoteUrl(bg)]}
            fallback={blankIcon}
            fit="scale-down"
            className={styles.leftTop}
            style={{ width: w, height: w }}
            testId="avatar-art"
          />
        )}
      </div>
      <div className={styles.portrait2021} style={{ left: r, width: w, height: w }}>
        {player.avatar_url === null || player.avatar_url === undefined ? (
          <PackedImage
            path={playerDummy}
            fit="scale-down"
            style={{ width: w, height: w }}
            testId="avatar-portrait"
          />
        ) : (
          <NetImage
            urls={[player.avatar_url + avatar2021Suffix]}
            fallback={playerDummy}
            fit="scale-down"
            style={{ width: w, height: w }}
            testId="avatar-portrait"
          />
        )}
      </div>
      {condition !== null && condition !== undefined && (type === 0 || type === 2 || type === 4) && (
        <div className={styles.condition2021}>
          <PesCondition condition={player.condition} withBackground />
        </div>
      )}
      <div className={styles.column2021}>
        <div style={{ width: 0.46 * w, height: 0.04 * w }} />
        <div className={styles.position2021} style={{ fontSize: 0.15 * w }} data-testid="avatar-position">
          {LocalString.tran(player.position)}
        </div>
        <div className={styles.rate2021} style={{ fontSize: 0.25 * w }} data-testid="avatar-rate">
          {rate}
        </div>
        <div style={{ height: 0.03 * w }} />
        {type === 2 ? <ClubLogo2021 player={player} w={w} /> : <ColorBall player={player} w={w} />}
      </div>
    </div>
  );
}

/**
 * The level ball under the rating, at 0.33 of the avatar's width. It has no fallback, so a failed
 * request leaves nothing in its place.
 */
function ColorBall({ player, w }: { player: DisplayPlayer; w: number }) {
  return (
    <NetImage
      urls={[remoteUrl(levelBallPath(player))]}
      fit="scale-down"
      style={{ width: 0.33 * w, height: 0.33 * w }}
      testId="avatar-level-ball"
    />
  );
}

/**
 * The club logo that takes the ball's place on type 2, at the same size.
 */
function ClubLogo2021({ player, w }: { player: DisplayPlayer; w: number }) {
  // An empty list makes `NetImage` go straight to its fallback, so a player without a team gets
  // the blank icon at the logo's size, just as when the logo fails to load.
  const urls = player.team_uri === null || player.team_uri === undefined ? [] : [logoUrl(player.team_uri)];
  return (
    <NetImage
      urls={urls}
      fallback={blankIcon}
      fit="scale-down"
      style={{ width: 0.33 * w, height: 0.33 * w }}
      testId="avatar-club-logo"
    />
  );
}

/** The 2021 avatar's path names (they differ from the 2021 card's). */
export const Pes2021PlayerAvatarPaths = {
  getCardIdPath: avatar2021CardIdPath,
  getLMCardPath: avatar2021LMCardPath,
};
