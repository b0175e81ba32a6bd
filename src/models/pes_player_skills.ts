/** The skills bit set of a card (`skills_num`) read against a skill list. */
import { FormatError } from '../utils/base/errors';

const cache = new Map<string, string>();
let cacheList: readonly string[] | null = null;
let cacheLength = -1;
const cacheLimit = 4096;

function decode(text: string, all: readonly string[]): string {
  const digits = text.trim();
  if (!/^\d+$/.test(digits))
    throw new FormatError(`skills_num is not a non-negative decimal integer: ${JSON.stringify(text)}`);
  const value = BigInt(digits);
  if (value === 0n) return '-';
  const n = all.length;
  const bits = value.toString(2).padStart(n, '0');
  const taken: string[] = [];
  const end = Math.min(bits.length, n);
  for (let i = 0; i < end; i++) if (bits.charCodeAt(i) === 49) taken.push(all[i]);
  return taken.join(',');
}

/**
 * The comma-joined names of the skills a `skills_num` text selects, "-" for none: entry i of
 * `allSkills` is binary digit i of the value padded to the list's length. Fails with a format
 * error for a text that is no non-negative decimal integer. Answers are remembered for the last
 * list (and its length) seen.
 */
export function skillsFromNum(text: string, allSkills: readonly string[]): string {
  if (text === '') return '-';
  if (allSkills !== cacheList || allSkills.length !== cacheLength || cache.size >= cacheLimit) {
    cache.clear();
    cacheList = allSkills;
    cacheLength = allSkills.length;
  }
  let result = cache.get(text);
  if (result === undefined) {
    result = decode(text, allSkills);
    cache.set(text, result);
  }
  return result;
}
