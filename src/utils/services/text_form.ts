/** The text form of a JSON value: texts as they are, numbers and flags written out, others as JSON. */
export function textForm(v: unknown, missing = ''): string {
  if (v === null || v === undefined) return missing;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? missing;
}
