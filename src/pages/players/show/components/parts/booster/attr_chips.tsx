/*
 * Draws a labelled value for each attribute a booster touches, reading the numbers from a player
 * JSON that the caller has already projected. The memo compares props by identity, so a changed
 * JSON has to arrive as a new object for the chips to be redrawn.
 */
import { memo } from 'react';
import type { PesPlayerBooster } from '../../../../../../models/efootball_player_boosters';
import type { JsonMap } from '../../../../../../utils/base/json';
import { argb } from '../../../../../../utils/base/kit_tokens';
import { LocalString } from '../../../../../../utils/base/local_string';
import styles from '../../player_booster_sheet.module.css';
import { attrGradeColor } from '../../player_booster_rules';

/** The attribute chips of a booster, valued from a projected player JSON; two to a row. */
export const BoosterAttrChips = memo(function BoosterAttrChips({
  booster,
  json,
}: {
  booster: PesPlayerBooster;
  json: JsonMap;
}) {
  return (
    <div className={styles.attrChips}>
      {booster.cols.map((key) => {
        const v = json[key];
        // An attribute that is absent or not a number shows as 0 and is graded as 0, whereas the
        // squad link's rows throw for it.
        const value = typeof v === 'number' ? v : 0;
        return (
          <div key={key} data-testid={'booster-attr-cell-' + key} className={styles.attrCell}>
            <span data-testid={'booster-attr-label-' + key} className={styles.attrLabel}>
              {LocalString.tran(key)}
            </span>
            <span className={styles.attrValue} style={{ background: argb(attrGradeColor(value)) }}>
              {value}
            </span>
          </div>
        );
      })}
    </div>
  );
});
