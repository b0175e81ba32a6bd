import { debugLog } from './debug_log';

/** Is a card's version label from 2022 or later ("2021_v2" no, "2023 season" and "legend" yes). */
export function isNumberGT2022(version: string | null | undefined): boolean {
  if (version === null || version === undefined || version === 'null') return false;
  const head = version.split(' ')[0].split('_')[0];
  if (head === '') return false;
  if (/^[+-]?\d+$/.test(head)) return Number.parseInt(head, 10) >= 2022;
  debugLog('isNumberGT2022: not a year', version);
  return true;
}

export function isDigitsOnly(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

export function startsWithHtmlTag(text: string): boolean {
  return text.startsWith('<') && text.indexOf('>') >= 2;
}

export function containsIgnoreCase(text: string, part: string): boolean {
  return text.toLowerCase().includes(part.toLowerCase());
}

/** Drops a trailing "(...)" or "（...）" group; spaces before it remain. */
export function stripTrailingBracketSuffix(text: string): string {
  if (!text.endsWith(')') && !text.endsWith('）')) return text;
  const open = Math.max(text.lastIndexOf('('), text.lastIndexOf('（'));
  if (open < 0 || open >= text.length - 1) return text;
  const inner = text.slice(open + 1, text.length - 1);
  if (inner.includes(')') || inner.includes('）')) return text;
  return text.slice(0, open);
}

function _replaceTrailingSuffix(text: string, ending: string, replacement: string): string | null {
  return text.endsWith(ending) ? text.slice(0, text.length - ending.length) + replacement : null;
}

/** The full-size preview of an image URL. */
export function normalizePreviewImageUrl(url: string): string {
  return _replaceTrailingSuffix(url, '-gifthumb', '-webp') ?? _replaceTrailingSuffix(url, '-thumb', '-webp') ?? url;
}

/** The image source written into a post body. */
export function normalizeFeedHtmlImageSource(src: string): string {
  return (
    _replaceTrailingSuffix(src, 'gif-slim', 'gif-gifinpost') ??
    _replaceTrailingSuffix(src, 'gif-webp', 'gif-gifinpost') ??
    _replaceTrailingSuffix(src, '-slim', '-imageinpost') ??
    _replaceTrailingSuffix(src, '-webp', '-imageinpost') ??
    src
  );
}

/** The image source shown for a post body's image. */
export function restoreFeedHtmlImageSource(src: string): string {
  return _replaceTrailingSuffix(src, '-imageinpost', '-webp') ?? _replaceTrailingSuffix(src, 'gif-gifinpost', 'gif-webp') ?? src;
}
