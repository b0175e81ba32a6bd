/*
 * Lets the user choose the strength of the card's own squad link and shows what the choice does to
 * the player's attributes. The versions come from the original player's squad link booster, the
 * current choice is read out of the selection, and a tap sends a changed selection to the caller.
 * The comparison below projects the player twice, with and without the squad link, and draws the
 * two results side by side.
 */
import type { PesPlayerBooster } from '../../../../../../models/efootball_player_boosters';
import type { PesPlayer } from '../../../../../../models/pes_player';
import { argb } from '../../../../../../utils/base/kit_tokens';
import { LocalString } from '../../../../../../utils/base/local_string';
import styles from '../../player_booster_sheet.module.css';
import {
  _boosterFamilyName,
  _originSquadLinkBooster,
  _projectedPlayerJson,
  _squadLinkVersions,
  attrGradeColor,
  chosenSquadLinkPlus,
  squadLinkBoosterType,
  squadLinkSegmentLabel,
  withSquadLinkPlus,
} from '../../player_booster_rules';
import { guarded } from './failed';
import { SectionHead } from './section_head';

/** The squad link's choices: none or one of the versions (+1 … +3) of the card's own squad link. */
export function SquadLinkSection({
  originPlayer,
  player,
  selection,
  onChange,
  titled,
}: {
  originPlayer: PesPlayer;
  player: PesPlayer;
  selection: ReadonlyMap<number, number>;
  onChange: (next: ReadonlyMap<number, number>) => void;
  titled: boolean;
}) {
  const origin = _originSquadLinkBooster(originPlayer);
  // Keyed by the plus number. Without a squad link booster the map is empty, which leaves "none"
  // as the one enabled segment.
  const versions = origin ? _squadLinkVersions(origin.booster) : new Map<number, number>();
  const chosen = chosenSquadLinkPlus(versions, selection);
  const choose = (n: number) => {
    // Tapping the chosen segment again, say +2 while 2 is chosen, must not send the caller a
    // selection that changes nothing.
    if (n === chosen) return;
    const next = withSquadLinkPlus(selection, versions, n);
    // A null result means there is no selection to propose, so the caller keeps the one it has.
    if (next !== null) onChange(next);
  };
  // All four segments are drawn whatever the card has: with versions 1 and 2, +3 is visible but
  // disabled.
  const segment = (n: number) => (
    <button
      key={n}
      type="button"
      disabled={!(n === 0 || versions.has(n))}
      data-testid={n === 0 ? 'booster-quick-squad-none' : 'booster-quick-squad-plus-' + String(n)}
      data-selected={chosen === n}
      onClick={() => choose(n)}
      className={chosen === n ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
    >
      {squadLinkSegmentLabel(n)}
    </button>
  );
  return (
    <div data-testid="booster-quick-squad-link">
      <SectionHead
        icon="assets/icons/boost_icon_gold.webp"
        title={titled ? LocalString.tran('booster_type3') : null}
        line={origin ? _boosterFamilyName(origin.booster) : '没有符合条件的增能'}
      />
      <div data-testid="booster-quick-squad-values" className={styles.segments}>
        {[0, 1, 2, 3].map(segment)}
      </div>
      {origin && <SquadLinkChanges booster={origin.booster} player={player} selection={selection} />}
    </div>
  );
}

/** The squad link's attributes: the value without it → the value with the chosen version. */
function SquadLinkChanges({
  booster,
  player,
  selection,
}: {
  booster: PesPlayerBooster;
  player: PesPlayer;
  selection: ReadonlyMap<number, number>;
}) {
  // Works on a copy, since the selection belongs to the caller and deleting from it would drop the
  // user's pick.
  const without = new Map(selection);
  without.delete(squadLinkBoosterType);
  // Other picks, such as the slot booster, stay in both projections, so a difference between them
  // comes from the squad link alone. A throw here is outside the guarded rows and replaces the
  // whole section through QuickMode's ErrorBox.
  const base = _projectedPlayerJson(player, without);
  const selected = _projectedPlayerJson(player, selection);
  const badge = (v: number, testId: string) => (
    <span data-testid={testId} className={styles.badge} style={{ background: argb(attrGradeColor(v)) }}>
      {v}
    </span>
  );
  return (
    <div className={styles.changes}>
      {booster.cols.map((key) =>
        guarded(() => {
          const a = base[key];
          const b = selected[key];
          // Both values must be whole numbers: 80 passes, while 80.5 or a missing attribute
          // throws. As each row has its own guarded call, the message takes the place of that row
          // and the others still show.
          if (typeof a !== 'number' || !Number.isInteger(a) || typeof b !== 'number' || !Number.isInteger(b))
            throw new Error('Player attribute ' + key + ' is not an integer');
          return (
            <div key={key} data-testid={'booster-quick-squad-attr-' + key} className={styles.changeRow}>
              <span data-testid={'booster-quick-squad-attr-label-' + key} className={styles.changeLabel}>
                {LocalString.tran(key)}
              </span>
              <span data-testid={'booster-quick-squad-attr-value-' + key} className={styles.changeValue}>
                {badge(a, 'booster-quick-squad-attr-base-' + key)}→
                {badge(b, 'booster-quick-squad-attr-selected-' + key)}
              </span>
            </div>
          );
        }),
      )}
    </div>
  );
}
