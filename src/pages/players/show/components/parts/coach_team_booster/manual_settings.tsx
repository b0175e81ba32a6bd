/*
 * Draws the proficiency slider and the list of coach boosts, with all values held by the caller.
 * Dragging reports each new proficiency through onSlide, and letting go calls onCommit, which
 * carries no value, so the caller must work from the last one it received. Ticking a boost reports
 * its id, and the row changes once currentIds does.
 */
import * as Slider from '@radix-ui/react-slider';
import type { ReactNode } from 'react';
import type { PesPlayerBooster } from '../../../../../../models/efootball_player_boosters';
import styles from '../../player_coach_team_booster_sheet.module.css';
import { sliderProficiency } from '../../player_coach_sheet_rules';
import { CoachBoostRow } from './coach_boost_row';

function Card({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** The manual settings: the coach's proficiency on a slider and the coach boosts to tick. */
export function ManualSettings({
  compare,
  proficiency,
  cap,
  onSlide,
  onCommit,
  onPresets,
  names,
  coachBoosters,
  loadingText,
  currentIds,
  subtitleOf,
  onToggle,
}: {
  compare: boolean;
  proficiency: number;
  /**
   * Upper end of the slider, which has to be at least 77: the clamp applies the cap last, so a cap
   * of 70 would put the thumb below the minimum.
   */
  cap: number;
  onSlide: (value: number) => void;
  onCommit: () => void;
  onPresets: () => void;
  names: string;
  /**
   * Rows appear in the map's insertion order, and an empty map shows loadingText instead.
   */
  coachBoosters: ReadonlyMap<number, PesPlayerBooster>;
  /** Shown while the coach boosts are not there: the load's failure, or that they are loading. */
  loadingText: string;
  /**
   * Ids without an entry in coachBoosters draw no row.
   */
  currentIds: readonly number[];
  subtitleOf: (booster: PesPlayerBooster) => string | null;
  /**
   * Passed unchanged to each row, so a stable function lets the memoised rows skip redrawing.
   */
  onToggle: (id: number) => void;
}) {
  const key = (detailKey: string, compareKey: string) => (compare ? compareKey : detailKey);
  // The number shown is the proficiency as given, while the thumb is held within range: 75 with a
  // cap of 99 reads 75 but sits at 77. Slider values go through sliderProficiency before being
  // compared, so a move that ends in the same proficiency is not reported.
  return (
    <div data-testid={key('coach-manual-settings', 'compare-coach-manual-settings')}>
      <Card>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>教练风格熟练度</span>
          <span data-testid="coach-proficiency-value" className={styles.proficiency}>
            {proficiency}
          </span>
        </div>
        <Slider.Root
          data-testid={key('coach-proficiency', 'compare-coach-proficiency')}
          min={77}
          max={cap}
          step={0.1}
          value={[Math.min(cap, Math.max(77, proficiency))]}
          onValueChange={([v]) =>
            v !== undefined && sliderProficiency(v) !== proficiency && onSlide(sliderProficiency(v))
          }
          onValueCommit={onCommit}
          className={styles.slider}
        >
          <Slider.Track className={styles.sliderTrack}>
            <Slider.Range className={styles.sliderRange} />
          </Slider.Track>
          <Slider.Thumb aria-label="教练风格熟练度" className={styles.sliderThumb} />
        </Slider.Root>
      </Card>
      <Card>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>教练加成</span>
          <button type="button" data-testid="coach-presets" onClick={onPresets} className={styles.presets}>
            快速切换
          </button>
        </div>
        {names !== '' && (
          <div data-testid="coach-chosen-names" className={styles.chosenNames}>
            {names}
          </div>
        )}
        {coachBoosters.size === 0 && (
          <div data-testid="coach-boosts-loading" className={styles.boostsLoading}>
            {loadingText}
          </div>
        )}
        {[...coachBoosters].map(([id, b]) => (
          <CoachBoostRow
            key={id}
            id={id}
            booster={b}
            on={currentIds.includes(id)}
            subtitle={subtitleOf(b)}
            onToggle={onToggle}
          />
        ))}
      </Card>
    </div>
  );
}
