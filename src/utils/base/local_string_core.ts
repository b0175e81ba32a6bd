import firstScreenRows from '../../assets/local_strings.yaml?first-screen';

/** The compiled rows of the string table: key, then the texts by language code. */
export type LocalStringRows = readonly (readonly [string, readonly (readonly [string, string])[]])[];

/** One row of the string table: language code to text. */
export type LocalStringRow = ReadonlyMap<string, string>;

/**
 * The string table from its compiled rows (key, then the texts by language code; the build
 * leaves out columns without a text, so a lookup falls through to the next fallback).
 */
export function localStringTable(rows: LocalStringRows): ReadonlyMap<string, LocalStringRow> {
  return new Map(rows.map(([key, texts]) => [key, new Map(texts)]));
}

/**
 * The text of `key` in `language` from `table`: a language without a column of its own (see
 * `LocalString.languagesMap`) reads "en"; a row without a text in that column gives its "en" text;
 * an empty key gives the empty text, and a key without a text gives itself capitalised.
 */
export function translateFrom(
  table: ReadonlyMap<string, LocalStringRow>,
  key: string,
  language: string,
): string {
  const column = LocalString.languagesMap.has(language) ? language : 'en';
  if (key === '') return '';
  const row = table.get(key);
  return row?.get(column) ?? row?.get('en') ?? LocalString.capitalize(key);
}

/**
 * The UI string table: translates a UI string key (a fixed key such as "OK", or a key taken from
 * game data such as a position code) into the text shown to the user. Chinese is the default
 * language; any language without a column of its own reads the English column; a row without the
 * text falls back to English, and a key without a row shows itself with a capital first letter.
 */
export class LocalString {
  /** Languages with a column of their own, with their display names. */
  static readonly languagesMap: ReadonlyMap<string, string> = new Map([['zh', '汉语']]);

  private static rows: LocalStringRows = firstScreenRows;
  private static table: ReadonlyMap<string, LocalStringRow> | undefined;

  /**
   * The table, built from the compiled rows on first use and kept until the whole table arrives.
   * Until then it holds only the texts the first screen draws: every other module reads the table
   * through `local_string.ts`, which brings the whole table with it.
   */
  static get map(): ReadonlyMap<string, LocalStringRow> {
    LocalString.table ??= localStringTable(LocalString.rows);
    return LocalString.table;
  }

  /** Takes the whole table (`local_string.ts` hands it over when it is loaded). */
  static takeWholeTable(rows: LocalStringRows): void {
    if (LocalString.rows === rows) return;
    LocalString.rows = rows;
    LocalString.table = undefined;
  }

  /** The text of `key` in `language` (default "zh"); never fails. */
  static tran(key: string, { language = 'zh' }: { language?: string } = {}): string {
    return translateFrom(LocalString.map, key, language);
  }

  /** `text` with its first character (a whole code point) upper-cased, the rest unchanged. */
  static capitalize(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return text;
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length);
  }
}
