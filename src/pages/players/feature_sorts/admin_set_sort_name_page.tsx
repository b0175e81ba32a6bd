/*
 * Edits the name and date of one card pack and posts them in a single request. Both fields start
 * from the route arguments and are kept in local state until the done button is pressed. A
 * successful request is written to the staff log and the page then pops itself; a failed one
 * leaves the page open with the typed text.
 */
import { useEffect, useRef, useState } from 'react';
import '../../../components/kit_theme.css';
import { useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { PageScaffold } from '../../../components/page_scaffold';
import { packAdminPaths, writeStaffLog } from '../../../utils/clients/card_packs_admin_api';
import type { JsonMap } from '../../../utils/base/json';
import { tryPackRequest } from './components/feature_sorts_staff';
import styles from './admin_set_sort_name_page.module.css';

/**
 * Route arguments are untyped, so anything but a string starts the field empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The change request's body, keys in the order the server reads them. */
export function setSortNameBody(date: string, name: string, sortId: unknown): JsonMap {
  // String keys keep their insertion order when serialized, so this literal and the later
  // assignment fix the order as date, name, sort_id.
  const body: JsonMap = { date, name };
  // A missing id is left out of the body altogether. The test is against undefined and null, so an
  // id of 0 is still sent.
  if (sortId !== undefined && sortId !== null) body.sort_id = sortId;
  return body;
}

/** Changes the name and the date of one card pack. */
export function AdminSetSortNamePage({ args }: PageProps) {
  const navigator = useNavigator();
  const [name, setName] = useState(() => text(args?.name));
  const [date, setDate] = useState(() => text(args?.sort_date));
  const nameField = useRef<HTMLInputElement>(null);
  const dateField = useRef<HTMLInputElement>(null);
  // Tells a save that finishes late whether the page is still mounted. A ref is used because the
  // closure would see an old state value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every effect run, since strict mode runs the cleanup and the effect a second
    // time on the same ref.
    shown.current = true;
    // Focus waits for the next frame, and the cleanup cancels it if the page goes away first.
    const frame = requestAnimationFrame(() => nameField.current?.focus());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const saving = async () => {
    // Built before the request, so the log records exactly what was sent even if the fields are
    // edited meanwhile.
    const body = setSortNameBody(date, name, args?.sort_id);
    // tryPackRequest logs a failure and returns false, so nothing is thrown here and neither the
    // staff log nor the pop happens.
    if (!(await tryPackRequest(packAdminPaths.setName, body))) return;
    writeStaffLog(args?.sort_type, '设置卡包', body);
    // Without this check, a save that ends after the user went back would pop the page underneath.
    if (shown.current) navigator.pop();
  };

  return (
    <PageScaffold
      title="设置精选信息"
      data-testid="set-sort-name-page"
      actions={
        <button
          type="button"
          className={styles.done}
          aria-label="完成"
          data-testid="set-sort-name-done"
          onClick={() => void saving()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </svg>
        </button>
      }
    >
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <div className={styles.box}>
          <input
            ref={nameField}
            className={styles.field}
            data-testid="set-sort-name-name"
            aria-label="名称"
            value={name}
            enterKeyHint="next"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              // Enter moves from the name to the date. Preventing the default keeps the key from
              // submitting the form.
              if (e.key === 'Enter') {
                e.preventDefault();
                dateField.current?.focus();
              }
            }}
          />
        </div>
        <div className={styles.dateBox}>
          <input
            ref={dateField}
            className={styles.field}
            data-testid="set-sort-name-date"
            aria-label="日期"
            value={date}
            inputMode="numeric"
            enterKeyHint="next"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => setDate(e.target.value)}
            onKeyDown={(e) => {
              // Enter is swallowed in the last field, so saving takes a press of the done button.
              if (e.key === 'Enter') e.preventDefault();
            }}
          />
        </div>
      </form>
    </PageScaffold>
  );
}
