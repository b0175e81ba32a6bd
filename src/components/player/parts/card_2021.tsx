/*
 * Draws the older style of card as a stack of layers: a coloured frame, a remote background, the
 * portrait, then a column of figures with the name and condition after it. The sizes come from
 * `card2021Box()` and go through `u`, and the art paths are worked out from the player by the
 * `card_art` helpers. The pictures go through `NetImage` with a single URL and no fallback, so one
 * that fails leaves its place empty while the texts still show. The portrait is a component of its
 * own that reads the same box, which keeps its offset in step with the background's.
 */
import {
  card2021BackgroundPath,
  card2021CardIdPath,
  card2021FrameColor,
  card2021LMCardPath,
  card2021Portrait,
  levelBallPath,
  logoUrl,
  remoteUrl,
} from '../../../utils/services/card_art';
import { argb } from '../../../utils/base/kit_tokens';
import { LocalString } from '../../../utils/base/local_string';
import { card2021Box, u } from '../player_card_rules';
import { NetImage } from '../net_image';
import { PesCondition } from '../player_badges';
import { displayName, type DisplayPlayer } from '../player_view';
import styles from '../player_card.module.css';

/** Card of the older games, drawn at `card2021Box()` card units. */
export function Player2021Card({ player, rate }: { player: DisplayPlayer; rate?: number | null }) {
  // The type picks which marks appear: type 0 gets both the level ball and the condition, type 2
  // the condition without the ball, and any other type, a missing one included, the ball alone.
  const type = player.player_type;
  const frame = card2021FrameColor(type);
  const box = card2021Box();
  // Twice the box's `lp`, used for both left and top of the background. `Player2021CardAvatar`
  // works out the same distance for itself, so a change here has to be made there too.
  const inset = u(2 * box.lp);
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
        className={styles.background2021}
        style={{ left: inset, top: inset }}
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
            className={styles.icon2021}
            testId="card-level-ball"
          />
        )}
        <div className={styles.gap22_5} />
        {player.national_uri !== null && player.national_uri !== undefined && (
          <NetImage
            urls={[logoUrl(player.national_uri)]}
            fit="contain"
            className={styles.icon2021}
            testId="card-flag"
          />
        )}
        <div className={styles.gap6} />
        {player.team_uri !== null && player.team_uri !== undefined && (
          <NetImage
            urls={[logoUrl(player.team_uri)]}
            fit="contain"
            className={styles.icon2021}
            testId="card-club-logo"
          />
        )}
      </div>
      <div className={styles.nameBar2021} data-testid="card-name">
        {displayName(player)}
      </div>
      {(type === 0 || type === 2) && (
        <div className={styles.condition2021}>
          <PesCondition condition={player.condition} withBackground />
        </div>
      )}
    </div>
  );
}

/** The portrait of a 2021-style card: the 256-high card portrait, or the small portrait at the top right. */
export function Player2021CardAvatar({ player }: { player: DisplayPlayer }) {
  // Without a portrait nothing is drawn, and the rest of the card is unaffected.
  const portrait = card2021Portrait(player);
  if (!portrait) return null;
  // The large portrait is pinned by its left and top, on the same corner as the background; the
  // small one by its right and top, so its distance from the right edge holds whatever its width.
  const two = u(2 * card2021Box().lp);
  return (
    <NetImage
      urls={[portrait.url]}
      fit="scale-down"
      className={portrait.fromLicon ? styles.portrait2021Large : styles.portrait2021Small}
      style={portrait.fromLicon ? { left: two, top: two } : { right: two, top: two }}
      testId="card-art-portrait"
    />
  );
}

/** The 2021 path names, for callers that address the same art. */
export const Player2021CardPaths = { getCardIdPath: card2021CardIdPath, getLMCardPath: card2021LMCardPath };
