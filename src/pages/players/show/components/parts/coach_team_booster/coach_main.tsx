/*
 * Draws the first page of the coach settings and passes each action on to the caller. It keeps no
 * state: the selected coach, the description and the switch values are props, and a tap shows its
 * effect when they change. The same layout serves the comparison and the detail page, which differ
 * in test ids and in the switches offered.
 */
import { CoachAvatar } from '../../../../../../components/small_kit_widgets';
import type { EfootballBoosterCoach } from '../../../../../../models/efootball_booster_coach';
import { kitAccent, rpx } from '../../../../../../utils/base/kit_tokens';
import styles from '../../player_coach_team_booster_sheet.module.css';
import { DetailIcon } from '../../detail_icons';
import { SettingSwitchTile } from './setting_switch_tile';

/** The switches of the main settings: the draft's team style in the comparison, else auto-save too. */
export type CoachSwitches =
  | { kind: 'draft'; teamStyle: boolean; onTeamStyle: ((on: boolean) => void) | undefined }
  | {
      /**
       * The kind decides which fields exist, so the auto-save handler can be reached only after
       * testing for 'detail'. In a draft the team style handler may be undefined and is passed to
       * the tile as it is.
       */
      kind: 'detail';
      autoSave: boolean;
      onAutoSave: (on: boolean) => void;
      teamStyle: boolean;
      onTeamStyle: (on: boolean) => void;
    };

/**
 * The main settings: the booster coach (or a button to choose one), the way to the manual
 * settings, what the boosts do, and the switches.
 */
export function CoachMain({
  compare,
  selectedCoach,
  onSelect,
  onClear,
  onManual,
  description,
  switches,
}: {
  /**
   * Affects only the test ids. The tiles follow switches.kind instead, so the caller has to keep
   * the two in step.
   */
  compare: boolean;
  /**
   * Null shows the prompt to choose a coach and no clear button.
   */
  selectedCoach: EfootballBoosterCoach | null;
  onSelect: () => void;
  onClear: () => void;
  onManual: () => void;
  description: string;
  switches: CoachSwitches;
}) {
  // Picks the test id for the place of use: with compare true, the clear button is
  // 'compare-coach-clear', otherwise 'coach-clear'. Ids written out directly, such as
  // 'coach-description', are the same in both.
  const key = (detailKey: string, compareKey: string) => (compare ? compareKey : detailKey);
  return (
    <div data-testid="coach-sheet-main">
      <div className={styles.coachRow}>
        <div
          role="button"
          tabIndex={0}
          data-testid={key('coach-select', 'compare-coach-select')}
          onClick={onSelect}
          className={styles.select}
        >
          {selectedCoach === null ? (
            <>
              <DetailIcon name="person_search" size={rpx(36)} color={kitAccent} />
              <span className={styles.selectLabel}>选择教练</span>
            </>
          ) : (
            <>
              <CoachAvatar url={selectedCoach.avatarSrc} size={29} />
              <span data-testid="coach-selected-name" className={styles.selectedName}>
                {selectedCoach.nameZh} {selectedCoach.proficiency}
              </span>
              <button
                type="button"
                title="取消选择"
                aria-label="取消选择"
                data-testid={key('coach-clear', 'compare-coach-clear')}
                onClick={(e) => {
                  // The clear button sits inside the area that opens the selector; without this,
                  // clearing the coach would also call onSelect.
                  e.stopPropagation();
                  onClear();
                }}
                className={styles.clear}
              >
                ✕
              </button>
            </>
          )}
        </div>
        <button
          type="button"
          data-testid={key('coach-manual', 'compare-coach-manual')}
          onClick={onManual}
          className={styles.manual}
        >
          手动调整
        </button>
      </div>
      <div data-testid="coach-description" className={styles.description}>
        {description}
      </div>
      {switches.kind === 'draft' ? (
        <div className={styles.switches}>
          <SettingSwitchTile
            label="风格100加成"
            value={switches.teamStyle}
            onChanged={switches.onTeamStyle}
            testId="compare-coach-team-style"
          />
        </div>
      ) : (
        <div className={styles.switches}>
          <SettingSwitchTile
            label="自动加载"
            value={switches.autoSave}
            onChanged={switches.onAutoSave}
            testId="coach-auto-save"
          />
          <SettingSwitchTile
            label="风格100加成"
            value={switches.teamStyle}
            onChanged={switches.onTeamStyle}
            testId="coach-team-style"
          />
        </div>
      )}
    </div>
  );
}
