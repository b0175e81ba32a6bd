/*
 * Edits a player card's limits and sends them through one helper that writes to both back ends.
 * The card is read from the route arguments once, the two fields are kept as text, and the save
 * action builds the request body from them. The action host tells whether the page is still open,
 * which is checked before the write and again after it. The page closes itself only when the write
 * reports success.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useAdminActionHost } from '../../components/kit_alert_dialog';
import { PesPlayer } from '../../models/pes_player';
import { postAdminActionToDomesticAndOverseas } from '../../utils/clients/admin_dual_server_action';
import { isJsonMap } from '../../utils/base/json';
import { AdminPageFrame, adminForm, DoneIcon, IconButton } from './components/admin_widgets';

export const maxLevelsPath = '/api/v2/admins/set_gjf_max_levels';

/** The card of the route's map: the record, or its JSON map. */
export function readEditPlayerArgs(args: Record<string, unknown> | undefined): PesPlayer {
  // A ready record is used as it is, and a JSON map is turned into one. Anything else, including
  // missing arguments, throws, because the editor cannot work without a card's id.
  const v = args?.player;
  if (v instanceof PesPlayer) return v;
  if (isJsonMap(v)) return PesPlayer.fromJson(v);
  throw new TypeError('The max-level editor needs a "player" card');
}

/** The body of the max-level write: the id, and both fields' texts as typed. */
export function maxLevelsBody(player: PesPlayer, maxLevels: string, stars: string): Record<string, unknown> {
  // The texts go out unconverted: typing 30 sends the string "30", and a cleared field sends an
  // empty string.
  return { id: player.id, max_levels: maxLevels, stars };
}

/** "/admin/edit_player": the card's max levels and stars, written to both game-server back ends. */
export function AdminEditPlayerPage({ args }: PageProps) {
  // The initializer runs on the first render only, so later renders keep the same card even if the
  // arguments object changes.
  const [player] = useState(() => readEditPlayerArgs(args));
  const navigator = useNavigator();
  const host = useAdminActionHost();
  const [maxLevels, setMaxLevels] = useState(player.max_levels === null ? '' : String(player.max_levels));
  const [stars, setStars] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Ignores a tap once the page has closed or while an earlier write is still marked as running.
    if (!host.isOpen() || saving) return;
    setSaving(true);
    const ok = await postAdminActionToDomesticAndOverseas(
      host,
      maxLevelsBody(player, maxLevels, stars),
      maxLevelsPath,
    );
    // The page may have been closed during the write. Going on would then pop whichever page is on
    // top now.
    if (!host.isOpen()) return;
    setSaving(false);
    // After a failed write the page stays open with the typed texts, so the user can try again.
    if (ok) navigator.pop();
  };

  return (
    <AdminPageFrame
      title=""
      testId="admin-edit-player-page"
      actions={
        <IconButton label="保存" onTap={() => void save()} testId="admin-edit-player-save">
          <DoneIcon />
        </IconButton>
      }
    >
      <form
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the app; saving goes
          // through the app bar button.
          e.preventDefault();
        }}
      >
        <div className={adminForm.fieldLabel}>最大等级: {player.max_levels ?? '-'}</div>
        <div className={adminForm.fieldBox}>
          <input
            className={adminForm.field}
            inputMode="numeric"
            enterKeyHint="next"
            autoCorrect="off"
            aria-label="最大等级"
            data-testid="admin-edit-max-levels"
            value={maxLevels}
            onChange={(e) => setMaxLevels(e.target.value)}
          />
        </div>
        <div className={adminForm.fieldLabel}>星级: {player.stars ?? '-'}</div>
        <div className={adminForm.fieldBox}>
          <input
            className={adminForm.field}
            inputMode="numeric"
            enterKeyHint="next"
            autoCorrect="off"
            aria-label="星级"
            data-testid="admin-edit-stars"
            value={stars}
            onChange={(e) => setStars(e.target.value)}
          />
        </div>
      </form>
    </AdminPageFrame>
  );
}
