/*
 * Draws one build plan and sends what is done on it to the page store. The tile has three modes:
 * normal, comparing and sorting; they decide what a tap means and which controls are drawn. Only
 * the menu's open state is kept here, while the rest comes through props, and the store is read
 * just for its actions. The controls lie inside a clickable tile, so their wrappers stop clicks
 * before the tile's own tap handler sees them.
 */
import { memo, useState, type ReactNode } from 'react';
import { ActionButton, Divider, IconButton, StatusTag } from '../../../../../components/page_kit';
import type { PesPlayer } from '../../../../../models/pes_player';
import type { PlayerBuildPlan } from '../../../../../models/player_build_plan';
import type { PlayerBuildPlanSnapshot } from '../../../../../models/player_build_plan_snapshot';
import { MyToast } from '../../../../../utils/services/my_toast';
import {
  canComparePlan,
  planMenu,
  showsVersionTag,
  versionTagText,
  type BuildPlanPageStore,
} from '../player_build_plan_controller';
import { defaultControlLook, planColors, tileStatus } from '../player_build_plan_rules';

import { CompareMark } from './compare_controls';
import { PlanMenu } from './plan_menu';
import { SnapshotSection } from './snapshot_section';
import styles from '../../player_build_plan_page.module.css';
import { argb } from '../../../../../utils/base/kit_tokens';

/**
 * Shown in two places: as the notice after a refused tap and as a standing line on the tile while
 * comparing.
 */
const crossVersion = '暂不支持跨版本方案对比';
/**
 * Goes on the wrappers around inner controls. Without it a click on, say, the share button would
 * bubble up and run the tile's `tap` as well.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** The page's short notice. */
export function toast(message: string) {
  MyToast.info({ message, durationMs: 1500 });
}

/**
 * One plan's tile. Its props change only with what it shows (the configuration only reaches the
 * current plan's tile while it differs), so a change of the player redraws that one tile alone.
 */
export const PlanTile = memo(function PlanTile({
  plan,
  card,
  current,
  dirty,
  compare,
  selected,
  dragging,
  disableShare,
  currentSnapshot,
  page,
  handle,
}: {
  /**
   * Saved data of the tile; its own snapshot is drawn in every mode, also while the player's
   * configuration differs from it.
   */
  plan: PlayerBuildPlan;
  card: PesPlayer;
  /**
   * Whether this is the plan the player is on; it turns the name green and is needed for the edit
   * section.
   */
  current: boolean;
  dirty: boolean;
  compare: boolean;
  selected: boolean;
  /**
   * True while the list is being sorted, for every tile and not just for the one being moved. Taps
   * are then ignored and the handle is drawn.
   */
  dragging: boolean;
  disableShare: boolean;
  /**
   * The player's present configuration, drawn above the plan's own data while `edited`; null
   * leaves that section out, but the three edit buttons still show.
   */
  currentSnapshot: PlayerBuildPlanSnapshot | null;
  page: BuildPlanPageStore;
  handle: ReactNode;
}) {
  // Besides drawing the menu this lifts the tile's paint containment, so both must follow the same
  // flag.
  const [menuOpen, setMenuOpen] = useState(false);
  const p = page.getState();
  // Opens the edit section with its update, save-as and discard buttons. A current plan with
  // changes gives true, and entering the comparison turns it false, which hides the section
  // without touching the changes themselves.
  const edited = current && dirty && !compare;
  // Used by the mark, by the tile's tap and by the notice line, so the three agree on whether this
  // plan can be picked.
  const comparable = canComparePlan(plan, card);
  const status = tileStatus(current, dirty, compare);
  // The order of the checks matters: sorting swallows the tap, comparing turns it into a pick, and
  // only then does it reach `tapPlan`. A tap while comparing therefore does not go on to the plan
  // action.
  const tap = () => {
    if (dragging) return;
    if (compare) {
      // The whole tile picks just as its mark does. The mark is disabled for a plan that cannot be
      // compared, so the explanation comes from a tap on the rest of the tile.
      if (comparable) p.toggleCompareSelection(plan.id);
      else toast(crossVersion);
      return;
    }
    void p.tapPlan(plan);
  };
  return (
    <div
      data-testid="build-plan-tile"
      data-plan-id={plan.id}
      data-current={current}
      data-default={plan.isDefault}
      onClick={tap}
      className={styles.tile}
      style={{
        cursor: dragging ? 'grab' : 'pointer',
        // a tile moved by a change above it is shifted, not drawn again; its open menu reaches
        // past it, so it is not clipped then
        contain: menuOpen ? undefined : 'layout paint',
      }}
    >
      <div className={styles.tileBody}>
        <div className={styles.tileHead}>
          {compare && (
            <span onClick={stop}>
              <CompareMark
                selected={selected}
                enabled={comparable}
                onTap={() => p.toggleCompareSelection(plan.id)}
                testId="compare-mark"
              />
            </span>
          )}
          <div
            data-testid="build-plan-tile-name"
            className={styles.tileName}
            style={current ? { color: argb(planColors.currentGreen) } : undefined}
          >
            {plan.name}
          </div>
          {!compare && (plan.isDefault || !dragging) && (
            <span className={styles.tileControls} onClick={stop}>
              <DefaultControl plan={plan} disabled={dragging} page={page} />
              {!disableShare && (
                <IconButton
                  testId="build-plan-share"
                  label="发布"
                  onClick={() => void p.postPlanToCommunity(plan)}
                >
                  <path
                    fill="currentColor"
                    d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
                  />
                </IconButton>
              )}
              <span className={styles.menuAnchor}>
                <IconButton testId="build-plan-more" label="更多" onClick={() => setMenuOpen(!menuOpen)}>
                  <path
                    fill="currentColor"
                    d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
                  />
                </IconButton>
                {menuOpen && (
                  <PlanMenu
                    entries={planMenu(plan, card)}
                    onClose={() => setMenuOpen(false)}
                    onPick={(value) => {
                      // Closed before the action starts, so the menu is gone however long
                      // `runMenu` takes.
                      setMenuOpen(false);
                      void p.runMenu(plan, value);
                    }}
                  />
                )}
              </span>
            </span>
          )}
        </div>
        <div className={styles.tags}>
          {status !== null && (
            <StatusTag text={status.text} color={status.color} testId="build-plan-status" />
          )}
          {showsVersionTag(plan, card) && (
            <span data-testid="build-plan-version-tag" className={styles.versionTag}>
              ⟲ {versionTagText(plan)}
            </span>
          )}
        </div>
        {compare && !comparable && <div className={styles.crossVersion}>{crossVersion}</div>}
        {/* the plan's own section keeps its place whether or not the configuration differs, so
            that a restore or an edit does not build it (and run its summary) again */}
        {edited && currentSnapshot !== null && (
          <SnapshotSection title="当前修改" snapshot={currentSnapshot} card={card} />
        )}
        {edited && <Divider />}
        <SnapshotSection title={edited ? '方案原始数据' : undefined} snapshot={plan.snapshot} card={card} />
        {edited && (
          <div className={styles.editButtons} onClick={stop}>
            <ActionButton
              color={planColors.blue}
              testId="build-plan-cover"
              onClick={() => void p.coverPlan(plan)}
              grow
            >
              更新方案
            </ActionButton>
            <ActionButton
              color={planColors.accent}
              testId="build-plan-save-as"
              onClick={() => void p.saveCurrentPlan()}
              grow
            >
              另存新方案
            </ActionButton>
            <ActionButton
              color={0xffffffff}
              testId="build-plan-restore"
              onClick={() => void p.restorePlan(plan)}
              grow
              outline={0xffd8dee8}
              textColor={0xff656c7d}
            >
              放弃修改
            </ActionButton>
          </div>
        )}
      </div>
      {dragging && handle}
    </div>
  );
});

/** "设默认" on a plan, "默认 ✕" on the default one; greyed while the tiles are sorted. */
function DefaultControl({
  plan,
  disabled,
  page,
}: {
  /**
   * Its `isDefault` picks the test id and the action: a default plan is cleared, another one is
   * made the default.
   */
  plan: PlayerBuildPlan;
  /**
   * Set while sorting. The tile then keeps its controls only if its plan is the default one, so
   * the greyed form is seen on that plan alone.
   */
  disabled: boolean;
  page: BuildPlanPageStore;
}) {
  // Caption and colours come from one rule given the same two values that decide the click and the
  // `disabled` attribute, which keeps look and behaviour in step.
  const look = defaultControlLook(plan.isDefault, disabled);
  const p = page.getState();
  return (
    <button
      type="button"
      disabled={disabled}
      data-testid={plan.isDefault ? 'build-plan-default-tag' : 'build-plan-set-default'}
      onClick={() => void (plan.isDefault ? p.clearDefaultPlan() : p.setDefaultPlan(plan))}
      className={styles.defaultControl}
      style={{ border: `1px solid ${argb(look.border)}`, background: argb(look.bg), color: argb(look.text) }}
    >
      {look.caption}
    </button>
  );
}
