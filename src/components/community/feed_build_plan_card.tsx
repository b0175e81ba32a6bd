/*
 * Draws a shared build plan and runs its load and save actions one at a time. Taps on the card and
 * on the menu items go through `run`, which holds the lock, shows the busy state and deals with
 * errors. The tables behind the booster names and shine points live outside React, so a hook loads
 * them when empty and forces another drawing. Missing or broken pictures give way to a drawn ball.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { BuildPlanProgressionWidgets } from '../build_plan_snapshot_display';
import { EfootballPlayerBoosters } from '../../models/efootball_player_boosters';
import { EfootballPlayerShanyao } from '../../models/efootball_player_shanyao';
import type { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { MyToast } from '../../utils/services/my_toast';
import { buildPlanExtraSkillsText, buildPlanMetaText } from './feed_build_plan_texts';
import { cleanedErrorText, type FeedBuildPlanCardData } from './feed_build_plan';
import { isWebUrl } from './feed_review';
import styles from './feed_build_plan_card.module.css';

type Action = () => Promise<void>;

/**
 * The booster names and the shine points of a card come from the booster catalogue and the shine
 * table; a card drawn before they arrive loads what it lacks and draws itself again.
 */
function usePlanTables(snapshot: PlayerBuildPlanSnapshot): void {
  // The number itself is not used; raising it makes React draw the card again, which a change in
  // the static tables would not do.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // An empty catalogue counts as not loaded. Plans without boosters skip the request.
  const needsBoosters = snapshot.boosterAttrs.length > 0 && EfootballPlayerBoosters.allBoosters.size === 0;
  const needsShine = snapshot.shanyaoLevel !== null && Object.keys(EfootballPlayerShanyao.datas).length === 0;
  useEffect(() => {
    if (!needsBoosters && !needsShine) return;
    // Cleared by the cleanup, so a load that ends after the card is gone does not ask for a
    // drawing.
    let alive = true;
    const loads = [
      ...(needsBoosters ? [EfootballPlayerBoosters.loadRemoteBoosters()] : []),
      ...(needsShine ? [EfootballPlayerShanyao.load()] : []),
    ];
    // Waits for both loads even if one fails, so the table that did arrive is still shown. If a
    // failed load leaves its table empty, the two flags stay as they were and the effect does not
    // start again by itself.
    void Promise.allSettled(loads).then((results) => {
      for (const r of results) if (r.status === 'rejected') debugLog('plan card tables', errorText(r.reason));
      if (alive) redraw();
    });
    return () => {
      alive = false;
    };
  }, [needsBoosters, needsShine]);
}

/**
 * A build plan shared in a post: picture with the position, title, progression, level and
 * boosters, and a menu with the load and save actions. While an action runs the card is busy and
 * ignores taps; a failure of loading shows as a toast.
 */
export function FeedBuildPlanCard({
  data,
  margin,
  onLoad,
  onSave,
  loadLabel,
  menuOnly,
}: {
  data: FeedBuildPlanCardData;
  margin?: CSSProperties['margin'];
  onLoad?: Action;
  onSave?: Action;
  loadLabel: string;
  /**
   * True leaves loading to the menu; taps on the card body then do nothing beyond being stopped.
   */
  menuOnly: boolean;
}) {
  const [pressed, setPressed] = useState(false);
  const [busy, setBusy] = useState(false);
  // The button's place on the screen while the menu is open, null while it is closed. The menu is
  // drawn into the document body, yet React passes its events up through the component tree, so
  // its click handlers stop them before they reach the card.
  const [menu, setMenu] = useState<DOMRect | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  // Changes at once, while `busy` takes effect with the next drawing; two quick taps could
  // otherwise both start an action.
  const running = useRef(false);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup once and then the effect
    // again during development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  usePlanTables(data.snapshot);
  const tappable = onLoad !== undefined && !menuOnly;
  const highlighted = tappable && (pressed || busy);

  const run = async (action: Action | undefined, kind: 'load' | 'save') => {
    if (!action || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      debugLog('plan action failed', kind, errorText(e));
      // A failed save is just logged here, as `saveFeedBuildPlanToMyPlans` already shows its own
      // toasts.
      if (kind === 'load') MyToast.info({ message: cleanedErrorText(e) });
    } finally {
      // Released after success and failure alike; otherwise one error would block the card's
      // actions for good.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Web addresses get the "-webp" ending unless they contain it already: a.png becomes a.png-webp,
  // and a.png-webp stays as it is. A missing or other address gives null and so the ball.
  const picture = data.avatarUrl && isWebUrl(data.avatarUrl) ? (data.avatarUrl.includes('-webp') ? data.avatarUrl : data.avatarUrl + '-webp') : null;
  const skills = buildPlanExtraSkillsText(data.snapshot);
  return (
    <div
      className={highlighted ? `${styles.card} ${styles.highlighted}` : styles.card}
      style={{ margin }}
      data-testid="build-plan-card"
      data-busy={busy}
      onPointerDown={() => tappable && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={(e) => {
        // The card lies inside the post's own tap area, so without this a tap would open the post
        // page too.
        e.stopPropagation();
        if (tappable) void run(onLoad, 'load');
      }}
    >
      <div className={styles.picture}>
        {picture ? <PlanPicture url={picture} /> : <Ball />}
        <span className={styles.position}>{data.snapshot.position.trim() || '--'}</span>
      </div>
      <div className={styles.right}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{`${data.playerName} · ${data.planName}`}</span>
          {(onLoad || onSave) && (
            <button
              ref={button}
              type="button"
              className={styles.menuBt}
              aria-label="方案操作"
              data-testid="build-plan-menu"
              onClick={(e) => {
                e.stopPropagation();
                if (busy || running.current) return;
                // Measured at the tap, in window coordinates. The menu starts at the button's
                // lower edge and keeps at least 8 pixels from the right: in a window 375 wide, a
                // button ending at 371 would give 4, so 8 is used.
                setMenu(button.current?.getBoundingClientRect() ?? null);
              }}
            >
              {busy ? <span className={styles.ring} data-testid="build-plan-busy" /> : '⋯'}
            </button>
          )}
        </div>
        <BuildPlanProgressionWidgets snapshot={data.snapshot} textSize={20} iconSize={20} runSpacing={6} />
        <div className={styles.meta} data-testid="build-plan-meta">
          {buildPlanMetaText(data.snapshot, data.legendType)}
        </div>
        {skills !== '' && <div className={styles.skills}>{skills}</div>}
      </div>
      {menu &&
        createPortal(
          <div className={styles.menuLayer} onClick={(e) => { e.stopPropagation(); setMenu(null); }} data-testid="build-plan-menu-layer">
            <div
              className={styles.menu}
              role="menu"
              style={{ top: menu.bottom, right: Math.max(8, window.innerWidth - menu.right) }}
            >
              {onLoad && (
                <button type="button" role="menuitem" className={styles.menuItem} onClick={(e) => { e.stopPropagation(); setMenu(null); void run(onLoad, 'load'); }}>
                  {loadLabel}
                </button>
              )}
              {onSave && (
                <button type="button" role="menuitem" className={styles.menuItem} onClick={(e) => { e.stopPropagation(); setMenu(null); void run(onSave, 'save'); }}>
                  保存到我的方案中
                </button>
              )}
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}

function PlanPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // A picture that fails to load is replaced by the ball instead of the browser's broken image
  // sign.
  if (failed) return <Ball />;
  return <img className={styles.img} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Drawn inline in the current text colour, so the fallback cannot itself fail to load.
 */
function Ball() {
  return (
    <svg className={styles.ball} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12 7l4 3-1.5 4.5h-5L8 10z" fill="currentColor" />
    </svg>
  );
}
