import { debugLog } from '../base/debug_log';
import { textForm } from './text_form';

/**
 * The raw tag field of a card split into items: a JSON list when the text starts with "[" and
 * reads as one, otherwise the parts between commas (also for a "[" text that is no JSON list).
 */
export function splitPlayerTagText(raw: string | null | undefined): unknown[] {
  if (raw === null || raw === undefined) return [];
  const t = raw.trim();
  if (t === '') return [];
  if (t.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(t);
      if (Array.isArray(parsed)) return parsed;
    } catch (e) {
      debugLog('tag text is not a JSON list', t, e);
    }
  }
  return t.split(',');
}

/** The comparison key of one tag: trimmed and lower-cased. */
export function normalizePlayerTag(text: string): string {
  return text.trim().toLowerCase();
}

/** The cleaned tag list: trimmed, without empty items and "-", each tag once in its first form. */
export function normalizePlayerTags(items: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of items) {
    const t = textForm(item).trim();
    if (t === '' || t === '-') continue;
    const key = normalizePlayerTag(t);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(t);
  }
  return out;
}

export function playerTagTextsFromRaw(raw: string | null | undefined): string[] {
  return normalizePlayerTags(splitPlayerTagText(raw));
}

/** Own skills (split at commas only) and the extra skills that the card does not have itself. */
export function skillLists(p: { skills: string | null; extraSelectedSkills: readonly string[] }): {
  own: string[];
  extra: string[];
} {
  const own = normalizePlayerTags(p.skills === null ? [] : p.skills.split(','));
  const ownKeys = new Set(own.map(normalizePlayerTag));
  const extra = normalizePlayerTags(p.extraSelectedSkills).filter((s) => !ownKeys.has(normalizePlayerTag(s)));
  return { own, extra };
}
