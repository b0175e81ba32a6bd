/*
 * Pages through one user's reputation log and draws each entry as a row with a coloured change
 * value. The route's `id` becomes the query, `MyList` fetches the `logs` arrays, and the builder
 * passes each field through a helper that tolerates other types, so a malformed entry gives blank
 * text instead of an error. Rows lead to the related post for admins only.
 */
import { useMemo } from 'react';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { MyList } from '../../components/my_list';
import { PageScaffold } from '../../components/page_scaffold';
import { MySessionModel } from '../../models/my_session_model';
import type { JsonMap } from '../../utils/base/json';
import { MeRow } from './components/me_widgets';
import styles from './me_pages.module.css';
import { kitDanger } from '../../utils/base/kit_tokens';

const tealColour = '#2BC48B';

/** The change of one log entry: "+n" in green, nothing for 0, the negative number in red. */
export function changeValueOf(v: unknown): { text: string; color: string | null } {
  // NaN, infinities and non-numbers count as 0 and so show nothing; the string "5" does too.
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  // 5 gives "+5". The test starts at 1, so a fraction such as 0.5 falls through to the empty text.
  if (n >= 1) return { text: `+${n}`, color: tealColour };
  // The minus sign comes from the number itself: -2 gives "-2".
  if (n < 0) return { text: String(n), color: kitDanger };
  return { text: '', color: null };
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "声誉变化记录": one user's reputation changes, page by page. */
export function ReputationLogsPage({ args }: PageProps) {
  const navigator = useNavigator();
  const id = args?.id;
  // An `id` of another type gives an empty query. The memo keeps the same object while the id is
  // unchanged.
  const query = useMemo<JsonMap>(
    () => (typeof id === 'string' || typeof id === 'number' ? { id } : {}),
    [id],
  );
  return (
    <PageScaffold title="声誉变化记录" data-testid="reputation-logs-page">
      <MyList
        url="/api/v6/users/reputation_logs"
        query={query}
        listKey="logs"
        endText="初始值 +100"
        emptyText="没有相关数据"
        showAdWhenEmpty={false}
        itemBuilder={(_, log) => {
          // A null colour leaves the inline style out, so the stylesheet's own colour applies.
          const change = changeValueOf(log.change_value);
          return (
            <MeRow
              key={text(log.id)}
              testId="reputation-log"
              title={text(log.type_str)}
              subtitle={text(log.post_content)}
              noArrow
              trailing={
                <span className={styles.change} style={change.color ? { color: change.color } : undefined}>
                  {change.text}
                </span>
              }
              onTap={() => {
                // Admin rights are read at the tap, not when the row is built, so a change in
                // between counts. For other users the tap does nothing.
                if (MySessionModel.instance.isAdmin) void pushRoute(navigator, '/feeds/show', { id: log.post_id });
              }}
            />
          );
        }}
      />
    </PageScaffold>
  );
}
