import { useEffect, useState } from 'react';
import type { EfootballBoosterCoach } from '../../../../../../models/efootball_booster_coach';
import { EfootballPlayerBoosters } from '../../../../../../models/efootball_player_boosters';
import { errorText } from '../../../../../../utils/base/errors';
import styles from '../../player_coach_team_booster_sheet.module.css';
import { BoosterCoachSelectorSheet } from './booster_coach_selector';

/**
 * Makes sure the booster catalogue and the booster coaches are loaded, then lets the coach sheet
 * read its coach boosts again.
 */
export async function loadBoosterCoachSelectorData(refresh: () => void): Promise<void> {
  if (EfootballPlayerBoosters.allBoosters.size === 0) await EfootballPlayerBoosters.loadRemoteBoosters();
  await EfootballPlayerBoosters.loadBoosterCoaches();
  refresh();
}

/** The selector's place while its data loads: a spinner, or the error's text when loading failed. */
export function BoosterCoachSelectorArea({
  load,
  currentCoachId,
  pick,
}: {
  load: Promise<void>;
  currentCoachId: number | null;
  pick: (coach: EfootballBoosterCoach | null) => void;
}) {
  const [status, setStatus] = useState<'loading' | 'ready' | { error: unknown }>('loading');
  useEffect(() => {
    let open = true;
    load.then(
      () => open && setStatus('ready'),
      (error: unknown) => open && setStatus({ error }),
    );
    return () => {
      open = false;
    };
  }, [load]);
  if (status === 'loading')
    return (
      <div data-testid="coach-selector-loading" className={styles.selectorPlace}>
        <span className={styles.selectorSpinner} />
      </div>
    );
  if (status !== 'ready')
    return (
      <div data-testid="coach-selector-error" className={`${styles.selectorPlace} ${styles.selectorError}`}>
        {errorText(status.error)}
      </div>
    );
  return (
    <BoosterCoachSelectorSheet
      coaches={EfootballPlayerBoosters.boosterCoaches}
      currentCoachId={currentCoachId}
      pick={pick}
    />
  );
}
