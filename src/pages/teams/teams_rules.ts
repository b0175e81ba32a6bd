import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PageLoader } from '../../components/infinite_list/infinite_list_state';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { pathSegment } from '../../utils/base/path_segment';

/** The search state of the clubs / national teams grid. */
export class TeamsParams {
  constructor(
    readonly keyWords: string | undefined = undefined,
    /** 0 clubs, 1 national teams. */
    readonly teamType: number = 0,
  ) {}

  equals(o: unknown): boolean {
    return o instanceof TeamsParams && o.keyWords === this.keyWords && o.teamType === this.teamType;
  }

  hashCode(): number {
    let h = 17;
    for (const ch of `TeamsParams|${this.keyWords ?? '\u0000'}|${this.teamType}`) h = (h * 31 + ch.charCodeAt(0)) | 0;
    return h;
  }

  toString(): string {
    return `TeamsParams(keyWords: ${this.keyWords ?? 'null'}, teamType: ${this.teamType})`;
  }
}

export interface TeamsSearch {
  params: TeamsParams;
  updateKeyWords(text: string | undefined): void;
  updateTeamType(type: number): void;
}

export function createTeamsSearch(): StoreApi<TeamsSearch> {
  return createStore<TeamsSearch>((set, get) => ({
    params: new TeamsParams(),
    updateKeyWords(text) {
      const p = get().params;
      if (text === p.keyWords) return;
      set({ params: new TeamsParams(text, p.teamType) });
    },
    updateTeamType(type) {
      const p = get().params;
      if (type === p.teamType) return;
      set({ params: new TeamsParams(p.keyWords, type) });
    },
  }));
}

/** The page request of the clubs / national teams grid; `page` counts from 0. */
export function teamsPageQuery(p: TeamsParams, page: number): JsonMap {
  return { team_type: p.teamType, s: p.keyWords ?? '', page, language: 'zh' };
}

/**
 * Appends one page of records to the grid rows, three to a row. Every page starts a new row, so a
 * short row at the end of a page stays short.
 */
export function appendPageRows<T>(rows: T[][], records: readonly T[]): void {
  if (records.length === 0) return;
  rows.push([]);
  for (const r of records) {
    const last = rows[rows.length - 1];
    if (last.length < 3) last.push(r);
    else rows.push([r]);
  }
}

/** The records held by the grid rows: what the grid's closing "Total: " line counts. */
export function rowsEntryCount(rows: readonly (readonly unknown[])[]): number {
  return rows.reduce((n, row) => n + row.length, 0);
}

/**
 * The loader of a grid of rows over one paged endpoint: the list counts pages from 1 and the
 * server from 0; a page's records (`listKey` of the answer) are appended three to a row, and more
 * pages follow exactly when the answer's `is_end` is false.
 */
export function rowsPageLoader(fetchPage: (page: number) => Promise<JsonMap>, listKey: string): PageLoader<JsonMap[]> {
  return async (page, rows) => {
    const answer = await fetchPage(page - 1);
    const list = answer[listKey];
    appendPageRows(rows, Array.isArray(list) ? list.filter(isJsonMap) : []);
    return answer.is_end === false;
  };
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The two name lines of a grid cell: the first name, and the Chinese name when it differs. */
export function cellNameLines(record: JsonMap, fallbackKey: 'Name' | 'name'): [string, string | undefined] {
  const first = text(record.local_name) ?? (typeof record[fallbackKey] === 'string' ? record[fallbackKey] : '');
  const zh = text(record.real_name_zh);
  return [first, zh !== undefined && zh !== first ? zh : undefined];
}

/** The arguments of the team page opened from a grid cell. */
export function teamCellArgs(team: JsonMap, autoVersion: unknown): JsonMap {
  return { team_id: team.team_id, name: text(team.real_name_zh) ?? team.local_name, auto_version: autoVersion };
}

/** The route arguments of the team page. */
export interface TeamsShowArgs {
  teamId: string | number | undefined;
  name: string | undefined;
  version: string | undefined;
  autoVersion: string;
}

export function readTeamsShowArgs(args: Readonly<Record<string, unknown>> | undefined): TeamsShowArgs {
  const a = args ?? {};
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  return {
    teamId: (typeof a.team_id === 'number' || typeof a.team_id === 'string') && has(a.team_id) ? a.team_id : undefined,
    name: typeof a.name === 'string' ? a.name : undefined,
    version: typeof a.version === 'string' && a.version !== '' ? a.version : undefined,
    autoVersion: typeof a.auto_version === 'string' && a.auto_version !== '' ? a.auto_version : 'gjf',
  };
}

/** The detail request of the page, or null when it has neither id nor name. */
export function teamDetailRequest(a: TeamsShowArgs): { path: string; query: JsonMap; byId: boolean } | null {
  if (a.teamId !== undefined) {
    return {
      path: `/api/v2/teams/${pathSegment(a.teamId)}`,
      query: { show_type: 1, language: 'zh', ...(a.version !== undefined ? { version: a.version } : { auto_version: a.autoVersion }) },
      byId: true,
    };
  }
  if (a.name !== undefined) return { path: '/api/v2/teams/1', query: { show_type: 1, language: 'zh', name_zh: a.name }, byId: false };
  return null;
}

/** The card types of the "更多类型" menu, in menu order: value and label. */
export const teamMoreTypes: readonly { value: string; label: string; labelKey?: string }[] = [
  { value: 'all', label: '全部类型' },
  ...([
    [0, '普通'],
    [2, '精选'],
    [3, '状态火热'],
    [8, '梦幻精选ST'],
    [5, '史诗高光'],
    [7, '决胜高光BT'],
    [4, '竞技场活动'],
    [9, '火影活动'],
    [1, '普通传奇'],
  ] as const).map(([v, label]) => ({ value: String(v), label, labelKey: `ef_type_${v}` })),
];

/** A value outside the range an argument allows; names the argument. */
export class ArgumentRangeError extends RangeError {
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
    message: string,
  ) {
    super(`${message} (${argumentName}): ${String(invalidValue)}`);
  }
}

const efTypes: readonly number[] = [0, 2, 3, 8, 5, 7, 4, 9, 1];

/** The extra players query of a "更多类型" entry. */
export function teamMoreTypeQuery(value: string): JsonMap {
  if (value === 'all') return {};
  const n = /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : Number.NaN;
  if (!efTypes.includes(n)) throw new ArgumentRangeError(value, 'ef_type', 'Not a card type of the menu');
  return { ef_type: n === 2 ? [2, 6] : [n] };
}

/** The players-list arguments for the team's players with `extra` keys added. */
export function teamPlayersArgs(a: TeamsShowArgs, team: JsonMap | null, extra: JsonMap): JsonMap {
  const own = team?.National === true ? { nat_team_id: a.teamId } : { club_id: a.teamId };
  return { is_grid: true, query: { auto_version: a.autoVersion, ...own, ...extra } };
}

/** The discussion group of the team. */
export function teamGroupArgs(team: JsonMap): JsonMap {
  return {
    group_type: team.National === true ? 'national' : 'club',
    name: text(team.real_name_zh) ?? team.local_name,
    id: team.team_id,
  };
}

/** The title name: the record's Chinese name, else its local name; before the answer the route's name. */
export function teamTitle(team: JsonMap | null, a: TeamsShowArgs): string {
  if (team === null) return a.name ?? '';
  return text(team.real_name_zh) ?? (typeof team.local_name === 'string' ? team.local_name : '');
}
