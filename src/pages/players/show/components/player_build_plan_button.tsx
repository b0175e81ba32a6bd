/*
 * Draws the build-plan button and runs the start-up steps tied to it. One frame after mounting it
 * records the baseline configuration, may then load and apply the default plan, and may last of
 * all open the plan page; that order is kept by a single async function. Meanwhile a subscription
 * to the player store sends a snapshot of each changed player to the plan controller, whose
 * session decides the button's colours and dot. A small mutable object shared by the effects
 * remembers which steps have run.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { pushRoute, useNavigator } from '../../../../app/nav/navigator_context';
import { MySessionModel } from '../../../../models/my_session_model';
import type { PesPlayer } from '../../../../models/pes_player';
import { PlayerBuildPlanLocalDefaults } from '../../../../models/player_build_plan_local_defaults';
import { usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import {
  playerBuildPlanButtonLabel,
  playerBuildPlanControllerProvider,
  type PlanScope,
} from '../../../../states/player_build_plan_state';
import { usePlayerBuildPlanView } from '../../../../states/player_build_plan_view';
import { debugLog } from '../../../../utils/base/debug_log';
import { errorText } from '../../../../utils/base/errors';
import { argb } from '../../../../utils/base/kit_tokens';
import styles from './player_build_plan_button.module.css';

/**
 * Colours are written as 0xAARRGGBB, and the key in use is also exposed as `data-look`.
 */
const looks = {
  dirty: { border: 0xffffb2a2, text: 0xffff6e4d, background: 0xfffff0ed },
  none: { border: 0xffe4e8ef, text: 0xff656c7d, background: 0xffeff2f5 },
  bound: { border: 0xffa6e1ca, text: 0xff2bc48b, background: 0xffebfbf5 },
} as const;

/** `color` (0xAARRGGBB) with another alpha. */
const withAlpha = (color: number, alpha: number) => ((alpha << 24) | (color & 0xffffff)) >>> 0;

/** The button's once-only steps and its latest way to open the plan page. */
class ButtonFlags {
  /**
   * Guards the baseline and the default plan, so that a rerun of the effect cannot overwrite what
   * the user has changed since.
   */
  initialized = false;
  autoOpened = false;
  /**
   * Does nothing until the first layout effect puts the real function in place.
   */
  open: () => void = () => {};
  openWith(open: () => void): void {
    this.open = open;
  }
}

/**
 * The build-plan button of the detail page: whether a saved plan is bound and changed, the plan
 * counts, the device's default plan applied once when the card opens, and the plan page on a tap.
 */
export function PlayerBuildPlanButton({
  originPlayer,
  sessionId,
  applyLocalDefaultPlan,
  autoOpenPlanPage,
}: {
  originPlayer: PesPlayer;
  sessionId: string;
  applyLocalDefaultPlan: boolean;
  autoOpenPlanPage: boolean;
}) {
  const navigator = useNavigator();
  const playerStore = usePesPlayerStateStore();
  const objectId = originPlayer.object_id;
  const version = originPlayer.version ?? '';
  // Keeps one scope object while id and version stay the same; a fresh object on each render would
  // make the controller memo below run again each time.
  const scope: PlanScope = useMemo(
    () => ({ playerObjectId: objectId, playerVersion: version }),
    [objectId, version],
  );
  const controller = useMemo(() => playerBuildPlanControllerProvider(scope, sessionId), [scope, sessionId]);
  const view = usePlayerBuildPlanView(scope, sessionId);
  // One instance lives as long as the mounted button. It is mutated and never replaced, so setting
  // a flag causes no render.
  const [flags] = useState(() => new ButtonFlags());
  const openPage = useCallback(
    () =>
      void pushRoute(navigator, '/players/build_plan', {
        originPlayer,
        sessionId,
        providerContainer: playerStore,
      }),
    [navigator, originPlayer, sessionId, playerStore],
  );
  // Without a dependency list this runs after each commit. The delayed auto-open thus uses the
  // latest `openPage`, and the start-up effect need not depend on it.
  useLayoutEffect(() => {
    flags.openWith(openPage);
  });

  // The dirty flag follows every change of the viewed player.
  useEffect(
    () =>
      playerStore.subscribe((state, previous) => {
        // Compared by identity, so store changes that leave the player object alone do not take a
        // snapshot.
        if (state.player !== null && state.player !== previous.player)
          controller.markDirtyFromSnapshot(playerStore.getState().buildPlanSnapshot());
      }),
    [playerStore, controller],
  );

  useEffect(() => {
    // Turned off by the cleanup and checked after each wait, because a cancelled frame cannot stop
    // a start that is already awaiting the default plan.
    let shown = true;
    const frames: number[] = [];
    const autoOpen = () => {
      if (!autoOpenPlanPage || flags.autoOpened || !shown) return;
      flags.autoOpened = true;
      // Opens one frame later and checks `shown` again, since the button may have gone in between.
      frames.push(requestAnimationFrame(() => shown && flags.open()));
    };
    const start = async () => {
      if (flags.initialized || !shown) return;
      // Set before the await, so a second run of the effect during the read finds the work already
      // taken.
      flags.initialized = true;
      // Must come before the default plan is applied: this is the configuration the card was
      // opened with.
      controller.setBaselineSnapshot(playerStore.getState().buildPlanSnapshot());
      if (MySessionModel.instance.isSignedIn && applyLocalDefaultPlan) {
        let plan = null;
        try {
          plan = await PlayerBuildPlanLocalDefaults.getDefaultPlan(objectId);
        } catch (e) {
          // An unreadable default is logged and otherwise treated as having none, so the auto-open
          // below still happens.
          debugLog('default build plan unreadable', errorText(e));
        }
        if (!shown) return;
        if (plan) {
          // Bound before it is applied, so any player change made by applying it reaches the
          // subscription above with the plan already bound.
          controller.bindAppliedPlan(plan);
          playerStore.getState().applyPlanSnapshot(originPlayer, plan.snapshot);
        }
      }
      // Reached with or without a default plan, but not before the read has ended, so the page
      // opens on the configuration it left.
      autoOpen();
    };
    frames.push(requestAnimationFrame(() => void start()));
    return () => {
      shown = false;
      // Cancelling a frame that has already run does nothing, so the list need not be pruned.
      for (const f of frames) cancelAnimationFrame(f);
    };
  }, [flags, controller, playerStore, originPlayer, objectId, applyLocalDefaultPlan, autoOpenPlanPage]);

  const session = view.session;
  // Unsaved changes win over everything else: a bound plan that was edited looks dirty, and 'none'
  // or 'bound' show only while nothing is unsaved.
  const lookName = session.dirty ? 'dirty' : session.currentPlanId === null ? 'none' : 'bound';
  const look = looks[lookName];
  // The label takes the text colour at alpha 180, so 0xffff6e4d becomes 0xb4ff6e4d. The unsigned
  // shift in `withAlpha` keeps such a value from turning negative.
  const caption = (label: string, n: number, testId: string) => (
    <span className={styles.caption}>
      <span className={styles.captionLabel} style={{ color: argb(withAlpha(look.text, 180)) }}>
        {label}
      </span>
      <span data-testid={testId} className={styles.captionCount}>
        {n}
      </span>
    </span>
  );
  return (
    <button
      type="button"
      data-testid="player-build-plan-button"
      data-look={lookName}
      data-apply-default={applyLocalDefaultPlan}
      data-open-on-load={autoOpenPlanPage}
      onClick={openPage}
      className={styles.button}
      style={{ borderColor: argb(look.border), background: argb(look.background), color: argb(look.text) }}
    >
      <span className={styles.title}>
        <span data-testid="build-plan-button-label">
          {playerBuildPlanButtonLabel(session.currentPlanName)}
        </span>
        {session.dirty && (
          <span
            data-testid="build-plan-button-dot"
            className={styles.dot}
            style={{ background: argb(look.text) }}
          />
        )}
      </span>
      <span className={styles.counts}>
        {caption('我的', view.myPlanCount, 'build-plan-button-my')}
        {caption('社区', view.communityPlanCount, 'build-plan-button-community')}
      </span>
    </button>
  );
}
