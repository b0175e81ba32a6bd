/*
 * Builds the strip with position, level, points, coach and boosters, and the separate strip of
 * progression numbers. Both are read from the player through the shared rule functions, which
 * decide the texts and lists, while the components here choose which parts appear. Content of
 * varying length goes through FitDown, which measures itself after the layout and shrinks to its
 * cell. The scale held there is the only state.
 */
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PesPlayer } from '../../../models/pes_player';
import { argb } from '../../../utils/base/kit_tokens';
import { CoachAvatar } from '../../small_kit_widgets';
import { PlayerBoosterIcon } from '../../player/player_badges';
import {
  buildKitBoosters,
  buildKitPrimary,
  coachBadge,
  type ClassicPalette,
  type ShareBoosterDisplay,
} from '../player_share_classic_rules';
import { shareProgressionCategories } from '../player_share_rules';
import { BoosterNamePlus, ShareLine } from '../share_template_parts';
import { ShareBlock } from './share_block';
import { ProgressionGlyph } from './share_progression_glyph';
import { text } from './classic_text';
import styles from './classic_build_kit.module.css';

// The classic picture's build kit (position, level, points, coach, boosters) and progression strip.

/** Centres its content in the space given and scales it down, never up, until it fits. */
function FitDown({
  children,
  className,
  testId,
}: {
  /**
   * A parent drawing normally passes new elements here, which makes the effect measure again. The
   * redraw caused by setScale keeps the same children, so it does not start another round.
   */
  children: ReactNode;
  /** the box's own looks beside centring its content */
  className: string;
  /** the key of the inner row that holds the content */
  testId?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Runs after the elements are laid out but before the browser paints, so the first drawing at
  // scale 1 is not seen at the wrong size.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // Padding is needed because clientWidth and clientHeight include it, while the content may
    // fill only the space inside it.
    const cs = getComputedStyle(o);
    const width = o.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
    const height = o.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
    // offsetWidth ignores transforms, so this reads the natural width even when an earlier scale
    // is still applied, and the result does not feed back into itself. The lower bound of 1 avoids
    // dividing by zero for empty content.
    const sx = width / Math.max(1, i.offsetWidth);
    const sy = height / Math.max(1, i.offsetHeight);
    // One factor for both directions keeps the proportions. With 140 x 24 free and content of 200
    // x 30 the ratios are 0.7 and 0.8, so 0.7 is used; content that already fits stays at 1.
    setScale(Math.min(1, sx, sy));
  }, [children]);
  return (
    <div ref={outer} className={`${styles.fit} ${className}`}>
      <div
        ref={inner}
        data-testid={testId}
        className={styles.fitInner}
        style={{ transform: `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The coach mark in one colour: the packed coach picture is a filled tile, which a flat tint would
 * turn into a plain square, so the whistle is drawn here in the tint.
 */
function CoachGlyph({ colour }: { colour: number }) {
  // The even-odd rule leaves the inner circle of the path open, whichever way the two outlines
  // run; it is the hole in the whistle's body.
  return (
    <svg
      viewBox="0 0 30 27"
      width={30}
      height={27}
      aria-hidden="true"
      data-testid="player-share-template-coach-glyph"
    >
      <g fill={argb(colour)} fillRule="evenodd">
        <path d="M11.5 6.5h14a2.5 2.5 0 0 1 0 5h-6.2a8.5 8.5 0 1 1-7.8-5zm0 5.2a3.3 3.3 0 1 0 0 6.6 3.3 3.3 0 0 0 0-6.6z" />
        <rect x="9" y="2.5" width="6" height="3" rx="1.5" />
      </g>
    </svg>
  );
}

/**
 * The drawn whistle replaces the packed picture only when the icon is the coach badge and a tint
 * is given. The test is against undefined, so a colour value of 0 still counts as a tint. Both
 * kinds of icon take 30 x 27, which keeps the names aligned.
 */
function BoosterItem({ b, p }: { b: ShareBoosterDisplay; p: ClassicPalette }) {
  return (
    <div data-testid={`player-share-template-booster-${b.name}`} className={styles.row}>
      {b.icon === coachBadge && b.iconColor !== undefined ? (
        <CoachGlyph colour={b.iconColor} />
      ) : (
        <PlayerBoosterIcon asset={b.icon} width={30} height={27} color={b.iconColor} />
      )}
      <BoosterNamePlus
        name={b.name}
        plus={b.plus}
        className={styles.boosterName}
        style={text(14, 600, p.onSurface)}
      />
    </div>
  );
}

/**
 * Puts boosters side by side with a divider before each but the first. Each has its own FitDown,
 * so a long name shrinks its own cell and not its neighbours.
 */
function BoosterRow({
  kind,
  items,
  p,
}: {
  kind: 'player' | 'coach';
  /**
   * Names may repeat, so the React key joins the position with the name. The divider's test id is
   * made from the names on its two sides.
   */
  items: ShareBoosterDisplay[];
  p: ClassicPalette;
}) {
  return (
    <div data-testid={`player-share-template-${kind}-boosters`} className={styles.boosterRow}>
      {items.map((b, i) => (
        <Fragment key={`${i}-${b.name}`}>
          {i > 0 && (
            <ShareLine
              testId={`player-share-template-booster-divider-${items[i - 1].name}-${b.name}`}
              colour={p.outline}
              className={styles.boosterDivider}
            />
          )}
          <FitDown className={styles.boosterCell}>
            <BoosterItem b={b} p={p} />
          </FitDown>
        </Fragment>
      ))}
    </div>
  );
}

function BoosterInfo({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  // The two lists give four cases: both empty shows a dash, one filled shows that row alone, and
  // both filled stack the player row above the coach row with a line between. Two player boosters
  // and no coach booster therefore give a single row without a line.
  const lists = buildKitBoosters(player);
  let body: ReactNode;
  if (lists.player.length === 0 && lists.coach.length === 0)
    body = (
      <span
        data-testid="player-share-template-empty-boosters"
        className={`${styles.text} ${styles.emptyBoosters}`}
        style={{ color: argb(p.onSurfaceVariant) }}
      >
        -
      </span>
    );
  else if (lists.coach.length === 0) body = <BoosterRow kind="player" items={lists.player} p={p} />;
  else if (lists.player.length === 0) body = <BoosterRow kind="coach" items={lists.coach} p={p} />;
  else
    body = (
      <div className={styles.boosterRows}>
        <BoosterRow kind="player" items={lists.player} p={p} />
        <ShareLine
          testId="player-share-template-booster-row-divider"
          colour={p.outlineVariant}
          className={styles.boosterRowDivider}
        />
        <BoosterRow kind="coach" items={lists.coach} p={p} />
      </div>
    );
  return (
    <div data-testid="player-share-template-booster-info" className={styles.boosterInfo}>
      {body}
    </div>
  );
}

/**
 * Shows position with rating, then level with points, then the coach. The first two sections are
 * scaled separately, so a long points text does not shrink the position. The level badge is a
 * FitDown inside a FitDown: its transform does not alter the layout size that the outer one
 * measures.
 */
function PrimaryInfo({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  // Holds texts ready for display. A null shineText drops its gap along with the text, and a
  // missing coach drops the whole section, so no empty space is kept inside for either.
  const k = buildKitPrimary(player);
  const onSurface = { color: argb(p.onSurface) };
  // Shared by the points and the shine text so that both look alike.
  const points = `${styles.text} ${styles.points}`;
  return (
    <div data-testid="player-share-template-primary-info" className={styles.primary}>
      <div data-testid="player-share-template-primary-info-content" className={styles.primaryContent}>
        <FitDown className={styles.section}>
          <div data-testid="player-share-template-position-section" className={styles.row}>
            <span
              data-testid="player-share-template-position"
              className={`${styles.text} ${styles.position}`}
              style={onSurface}
            >
              {k.position}
            </span>
            <span className={styles.gap6} />
            <span
              data-testid="player-share-template-current-rating"
              className={`${styles.text} ${styles.rating}`}
            >
              {k.rating}
            </span>
          </div>
        </FitDown>
        <FitDown className={styles.section}>
          <div data-testid="player-share-template-level-points-section" className={styles.row}>
            <FitDown className={styles.levelBadge}>
              <span data-testid="player-share-template-level" className={`${styles.text} ${styles.level}`}>
                {k.levelText}
              </span>
            </FitDown>
            <span className={styles.gap10} />
            <span data-testid="player-share-template-points" className={points} style={onSurface}>
              {k.pointsText}
            </span>
            {k.shineText !== null && (
              <>
                <span className={styles.gap10} />
                <span data-testid="player-share-template-shanyao-level" className={points} style={onSurface}>
                  {k.shineText}
                </span>
              </>
            )}
          </div>
        </FitDown>
        {k.coach && (
          <div
            data-testid="player-share-template-coach-section"
            className={`${styles.section} ${styles.coachSection}`}
          >
            <div data-testid="player-share-template-coach" className={styles.row}>
              <CoachAvatar url={k.coach.avatarUrl} size={42} />
              <span className={styles.gap8} />
              <span data-testid="player-share-template-coach-rating" className={styles.coachRating}>
                <span
                  data-testid="player-share-template-coach-proficiency"
                  className={`${styles.text} ${styles.proficiency}`}
                >
                  {k.coach.proficiency}
                </span>
              </span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Places the primary and booster halves in separately named ShareBlocks with a divider between
 * them. The palette's dark flag adds a class to the base one, while the border colour is set
 * inline because it comes from the palette.
 */
export function ClassicBuildKit({ player, p }: { player: PesPlayer; p: ClassicPalette }) {
  return (
    <div
      data-testid="player-share-template-build-kit"
      className={p.dark ? `${styles.kit} ${styles.kitDark}` : styles.kit}
      style={{ borderColor: argb(p.primary) }}
    >
      <ShareBlock name="primary-info">
        <PrimaryInfo player={player} p={p} />
      </ShareBlock>
      <span className={styles.kitGap} />
      <ShareLine
        testId="player-share-template-build-kit-divider"
        colour={p.outline}
        className={styles.kitDivider}
      />
      <ShareBlock name="booster-info">
        <BoosterInfo player={player} p={p} />
      </ShareBlock>
    </div>
  );
}

/**
 * Draws a glyph and a number for each category, in the order the shared rule returns them. A
 * category without an entry in progressionNumber shows 0. The test id goes on FitDown's inner row,
 * which is the element that gets scaled.
 */
export function ClassicProgression({ player }: { player: PesPlayer }) {
  return (
    <div data-testid="player-share-template-progression" className={styles.progression}>
      {shareProgressionCategories(player).map((c) => (
        <FitDown key={c} testId={`player-share-template-progression-${c}`} className={styles.progressionCell}>
          <ProgressionGlyph category={c} size={40.5} />
          <span className={`${styles.text} ${styles.progressionNumber}`}>
            {player.progressionNumber[c] ?? 0}
          </span>
        </FitDown>
      ))}
    </div>
  );
}
