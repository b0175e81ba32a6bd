/*
 * Draws the newer style of card from the art that `card2022Art` chooses for the player, with the
 * figures laid over it. The art, the rating column and the logo badge are drawn with the card
 * itself, while the boost shade, name, stars, condition and booster badges sit in two `Details`
 * groups that may be filled in later. Review mode, read from the kit context, goes into the choice
 * of art and also hides the club logo. Each art layer is either packed with the app or remote, and
 * `Layer` hides that difference from the code that stacks them.
 */
import { useContext, type ReactNode } from 'react';
import { useFilledLater } from '../../fill_later';
import { useInReview } from '../../kit_context';
import {
  boosterBadges,
  card2022Art,
  getCardId,
  logoUrl,
  remoteUrl,
  starCount,
  type ArtSource,
  type Card2022Art,
} from '../../../utils/services/card_art';
import { boostShade, boostShadeColor, tintedIcon } from '../../../utils/services/tinted_icons';
import { LocalString } from '../../../utils/base/local_string';
import { u } from '../player_card_rules';
import { NetImage, PackedImage } from '../net_image';
import { PesCondition, PlayerBoosterIcon } from '../player_badges';
import { displayName, type DisplayPlayer } from '../player_view';
import styles from '../player_card.module.css';
import { CardDetailsLater } from './card_contexts';
import { CardName } from './card_name';
import { StarsRow } from './stars_row';

/** One 240 x 339 art layer at the card's top left, packed or remote. */
function Layer({ src, testId, fallback }: { src: ArtSource | undefined; testId: string; fallback?: string }) {
  // An absent source draws no element, so callers can pass optional layers such as the frame or
  // overlay unchecked.
  if (!src) return null;
  if (src.kind === 'packed')
    return <PackedImage path={src.path} fit="fill" className={styles.layer} testId={testId} />;
  // `fallback` matters for remote art alone: the packed branch above ignores it.
  return (
    <NetImage
      urls={[remoteUrl(src.path)]}
      fallback={fallback}
      fit="fill"
      className={styles.layer}
      testId={testId}
    />
  );
}

/** Part of a card that is drawn with it, or in a later fill where `CardDetailsLater` says so. */
function Details({ children }: { children: ReactNode }) {
  // The context is turned round here: the hook gets true where details are to be drawn at once and
  // false where they may wait. Each `Details` calls the hook for itself, so the card's two groups
  // are filled separately.
  const filled = useFilledLater(!useContext(CardDetailsLater));
  return filled ? children : null;
}

/**
 * The art under a 2022-style card's figures: one full-card image, or background, frame, portrait
 * and overlay. Called as a function, so that a card holds no more components than its parts.
 */
function cardArt(art: Card2022Art): ReactNode {
  // A full-card image replaces the whole stack, so background, frame, portrait and overlay are not
  // requested beside it. It has no fallback: if it fails, the figures stand without art.
  if (art.fullCardUrl)
    return <NetImage urls={[art.fullCardUrl]} fit="fill" className={styles.fullArt} testId="card-art-full" />;
  // Three forms, tested in this order: a packed picture, a remote one that covers the whole card
  // and so takes the layer's class, and a remote one in the portrait's own place, the only form
  // with a fallback. It sits between frame and overlay, and that order in the markup has to stay
  // for the overlay to come after it.
  const portrait = art.portrait;
  return (
    <>
      <Layer src={art.background} testId="card-art-background" />
      <Layer src={art.frame} testId="card-art-frame" />
      {portrait && 'packed' in portrait ? (
        <PackedImage
          path={portrait.packed}
          fit="fill"
          className={styles.portrait2022}
          testId="card-art-portrait"
        />
      ) : portrait?.fullCard ? (
        <NetImage urls={[portrait.url]} fit="fill" className={styles.layer} testId="card-art-portrait" />
      ) : portrait ? (
        <NetImage
          urls={[portrait.url]}
          fallback={portrait.fallback}
          fit="fill"
          className={styles.portrait2022}
          testId="card-art-portrait"
        />
      ) : null}
      <Layer src={art.overlay} testId="card-art-overlay" />
    </>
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
  /**
   * Decides only whether the condition mark is drawn; the mark itself is read from
   * `player.condition`.
   */
  condition?: string | null;
  showCardName?: boolean;
}) {
  const inReview = useInReview();
  const art = card2022Art(player, inReview);
  const type = player.player_type;
  // Tested against null and undefined rather than for truth, so a booster type of 0 or an empty
  // string still counts. It turns on the shade and picks the class of the star row; whether badges
  // are drawn is decided apart from it, by `badges.rule`.
  const hasBooster = player.booster_type !== null && player.booster_type !== undefined;
  const badges = boosterBadges(player.booster_type, player.firstBoostIcon, player.secondBoostIcon);
  // A rate of 0 is kept and shown; `calRate()` runs only when the caller gives null or nothing.
  const shownRate = rate ?? player.calRate();
  return (
    <div
      className={styles.card2022}
      data-testid="player-2022-card"
      data-card-id={getCardId(player)}
      data-in-review={inReview}
    >
      {cardArt(art)}
      <Details>
        {hasBooster && (
          <PackedImage
            path={tintedIcon(boostShade, boostShadeColor)}
            fit="fill"
            className={styles.shade}
            testId="card-boost-shade"
            eager
          />
        )}
        {showCardName && <CardName type={type} name={displayName(player)} />}
      </Details>
      <div className={styles.rateColumn}>
        <div className={styles.rate2022} data-testid="card-rate">
          {shownRate}
        </div>
        <div className={styles.gap8} />
        <div className={styles.position2022} data-testid="card-position">
          {LocalString.tran(player.position)}
        </div>
        <div className={styles.gap8} />
        {!inReview && player.team_uri !== null && player.team_uri !== undefined && (
          <NetImage
            urls={[logoUrl(player.team_uri)]}
            fit="fill"
            className={styles.clubLogo2022}
            testId="card-club-logo"
          />
        )}
      </div>
      <NetImage
        urls={[remoteUrl('pes2022/bg/elogo.png')]}
        fit="contain"
        className={type === 2 ? styles.logoBadgeLeft : styles.logoBadgeRight}
        testId="card-logo-badge"
      />
      <Details>
        <div className={hasBooster ? styles.starsBoosted : styles.stars}>
          <StarsRow count={starCount(player)} />
        </div>
        {condition !== null && condition !== undefined && (
          <div className={styles.condition2022}>
            <PesCondition condition={player.condition} withBackground />
          </div>
        )}
        {badges.rule !== 'none' && (
          <div
            className={styles.badges}
            style={{ left: u(badges.left), gap: u(badges.gap) }}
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
