/** The playable-position rows, top to bottom as on the pitch. */
export const positionRowCodes = [
  'LWF',
  'CF',
  'RWF',
  'SS',
  'AMF',
  'LMF',
  'CMF',
  'RMF',
  'DMF',
  'LB',
  'CB',
  'RB',
  'GK',
] as const;

export interface HotLists {
  high: string[];
  low: string[];
}

export function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))) : [];
}

/** Duplicates dropped (first kept); a registered position leaves the low list and heads the high one. */
export function orderHotLists({ high, low }: HotLists, registered: string): HotLists {
  const h = [...new Set(high)];
  const l = [...new Set(low)];
  if (registered !== '') {
    const hi = h.indexOf(registered);
    if (hi >= 0) h.splice(hi, 1);
    const li = l.indexOf(registered);
    if (li >= 0) l.splice(li, 1);
    h.unshift(registered);
  }
  return { high: h, low: l };
}

export function positionLevel({ high, low }: HotLists, code: string): 2 | 1 | null {
  if (high.includes(code)) return 2;
  if (low.includes(code)) return 1;
  return null;
}

/** One tap on a row: none → high → low → none; the registered position does not change. */
export function stepPositionLevel(lists: HotLists, code: string, registered: string): HotLists {
  if (code === registered) return lists;
  const level = positionLevel(lists, code);
  const high = lists.high.filter((c) => c !== code);
  const low = lists.low.filter((c) => c !== code);
  if (level === null) high.push(code);
  else if (level === 2) low.push(code);
  return orderHotLists({ high, low }, registered);
}

/** Toggles one option: a selected one loses its first occurrence, another is appended. */
export function toggleOption(selected: readonly string[], option: string): string[] {
  const next = [...selected];
  const i = next.indexOf(option);
  if (i >= 0) next.splice(i, 1);
  else next.push(option);
  return next;
}

/** The text form of a value: texts as they are, none as "", anything else as JSON. */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One entry of a logo list: the id as the server gives it and the name. */
export type LogoOption = readonly [id: unknown, name: unknown];

/** The entries of an option-list answer; anything that is not a list is left out. */
export function readLogoOptions(data: Record<string, unknown>): LogoOption[] {
  const options = data.options;
  if (!Array.isArray(options)) return [];
  return options.filter((o): o is unknown[] => Array.isArray(o)).map((o) => [o[0], o[1]] as const);
}

/** The entries whose name holds `search` (case-sensitive); none or "" keeps them all. */
export function searchLogoOptions(all: readonly LogoOption[], search: string | null): LogoOption[] {
  if (search === null || search === '') return [...all];
  return all.filter((o) => valueText(o[1]).includes(search));
}
