/*
 * Loads a ranking for a window of hours and publishes its progress as a three-state store. The
 * provider family builds each store in the loading state, starts the request, and replaces the
 * state once with the parsed ranking or the error. Requests go through a replaceable module-level
 * function, so a new source affects only loads started after it is set.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ReportViolationRankResp } from '../../models/report_violation_rank';
import type { JsonMap } from '../base/json';
import { isErrorAnswer, MyDApi, type DApiAnswer } from '../net/my_d_api';
import { RefCountedFamily } from '../services/ref_counted_family';

export const violationRankPath = '/api/v6/admins/top_report_violation_users';

export type AsyncRank =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: ReportViolationRankResp }
  | { readonly status: 'error'; readonly error: unknown };

export type RankFetch = (path: string, query: JsonMap) => Promise<DApiAnswer>;

let fetchRank: RankFetch = (path, query) => MyDApi.get(path, { data: query });

/** Points the ranking at another source (tests). */
export function configureReportViolationRankFetch(next: RankFetch): void {
  fetchRank = next;
}

/** The ranking of one window; a refused answer (no lists) fails the reading like any bad answer. */
export async function reportViolationRankApi(hours: number): Promise<ReportViolationRankResp> {
  const answer = await fetchRank(violationRankPath, { window_hours: hours });
  if (isErrorAnswer(answer)) {
    // The message is used only when it is a non-empty text; otherwise the error carries the fixed
    // wording.
    const m = answer.data.errmsg;
    throw new Error(typeof m === 'string' && m !== '' ? m : 'The ranking answer was refused');
  }
  return ReportViolationRankResp.fromJson(answer);
}

/** `reportViolationRankApiProvider(hours)`: one load per window while watched, none retried. */
export const reportViolationRankApiProvider = new RefCountedFamily<number, StoreApi<AsyncRank>>(
  (hours) => String(hours),
  (hours) => {
    const store = createStore<AsyncRank>(() => ({ status: 'loading' }));
    // Handling both outcomes here turns a rejection into the error state instead of leaving it
    // unhandled. The `true` flag replaces the state rather than merging into it.
    reportViolationRankApi(hours).then(
      (value) => store.setState({ status: 'data', value }, true),
      (error: unknown) => store.setState({ status: 'error', error }, true),
    );
    return store;
  },
);
