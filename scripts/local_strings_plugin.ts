import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { isMap, isScalar, LineCounter, parseDocument, type Node } from 'yaml';
import type { Plugin } from 'vite';

/** One row of the compiled table: the key and its texts by language code. */
export type CompiledRow = readonly [
  key: string,
  texts: readonly (readonly [language: string, text: string])[],
];

/** A fault in the table text, with the 1-based line and column where it is. */
export class LocalStringTableError extends Error {
  constructor(
    readonly file: string,
    readonly line: number,
    readonly column: number,
    readonly reason: string,
  ) {
    super(`${file}:${line}:${column}: ${reason}`);
    this.name = 'LocalStringTableError';
  }
}

/**
 * Compiles the UI string table text: every top-level key is a row, its value a mapping from
 * language code to text. A column without a text (an empty value) is left out of the row, so a
 * lookup falls through to the next fallback. Anything else (a syntax fault, a repeated key, a row
 * or a text that is not one) throws a `LocalStringTableError` naming `file` and the line.
 */
export function compileLocalStringTable(text: string, file: string): CompiledRow[] {
  const lines = new LineCounter();
  const doc = parseDocument(text, { lineCounter: lines, uniqueKeys: true, prettyErrors: false });
  const fault = (offset: number, reason: string) => {
    const { line, col } = lines.linePos(offset);
    return new LocalStringTableError(file, line, col, reason);
  };
  const at = (node: Node | null | undefined, fallback: number) => node?.range?.[0] ?? fallback;

  const first = doc.errors[0];
  if (first) throw fault(first.pos[0], first.message.split('\n')[0]);
  if (doc.contents === null) return [];
  if (!isMap(doc.contents)) throw fault(at(doc.contents, 0), 'the table must be a mapping of keys to rows');

  const rows: CompiledRow[] = [];
  for (const pair of doc.contents.items) {
    const keyNode = pair.key as Node | null;
    const start = at(keyNode, 0);
    if (!isScalar(keyNode) || typeof keyNode.value !== 'string') {
      throw fault(start, 'a row key must be a text');
    }
    const key = keyNode.value;
    const value = pair.value as Node | null;
    if (!isMap(value))
      throw fault(at(value, start), `row "${key}" must be a mapping of language codes to texts`);
    const texts: [string, string][] = [];
    for (const cell of value.items) {
      const language = cell.key as Node | null;
      const cellStart = at(language, start);
      if (!isScalar(language) || typeof language.value !== 'string') {
        throw fault(cellStart, `row "${key}": a language code must be a text`);
      }
      const textNode = cell.value as Node | null;
      if (textNode === null || (isScalar(textNode) && textNode.value === null)) continue;
      if (!isScalar(textNode) || typeof textNode.value !== 'string') {
        throw fault(
          at(textNode, cellStart),
          `row "${key}", column "${language.value}": the text must be a string`,
        );
      }
      texts.push([language.value, textNode.value]);
    }
    rows.push([key, texts]);
  }
  return rows;
}

/** The list of the keys that the first screen draws, kept beside the table. */
export const firstScreenKeysFile = 'local_strings_first_screen.json';

/**
 * The rows of `rows` whose keys `keys` lists, in table order; a listed key without a row throws a
 * `LocalStringTableError` naming `file` (the list).
 */
export function pickRows(rows: readonly CompiledRow[], keys: readonly string[], file: string): CompiledRow[] {
  const wanted = new Set(keys);
  const picked = rows.filter(([key]) => wanted.has(key));
  if (picked.length !== wanted.size) {
    const known = new Set(rows.map(([key]) => key));
    const missing = keys.filter((key) => !known.has(key));
    throw new LocalStringTableError(file, 1, 1, `keys without a row in the table: ${missing.join(', ')}`);
  }
  return picked;
}

function readKeyList(file: string): string[] {
  const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(list) || !list.every((k) => typeof k === 'string'))
    throw new LocalStringTableError(file, 1, 1, 'the list must be an array of keys');
  return list;
}

/**
 * Turns imports of the UI string table (`local_strings.yaml`) into a module of the compiled rows,
 * so that the app ships the table as data and no YAML parser. A faulty table fails the build
 * (and the dev server, and the unit tests) with the file and line. `local_strings.yaml?first-screen`
 * is the part of the table that the first screen draws: the rows of the keys listed in
 * `local_strings_first_screen.json` beside it (a listed key without a row fails the build too).
 */
export function localStringsPlugin(): Plugin {
  return {
    name: 'pitchwise-local-strings',
    enforce: 'pre',
    load(id) {
      const [path, query] = id.split('?');
      if (!path.endsWith('/local_strings.yaml')) return null;
      if (query !== undefined && query !== 'first-screen') return null;
      const file = resolve(path);
      this.addWatchFile(file);
      let rows: CompiledRow[];
      try {
        rows = compileLocalStringTable(readFileSync(file, 'utf8'), file);
        if (query === 'first-screen') {
          const list = join(dirname(file), firstScreenKeysFile);
          this.addWatchFile(list);
          rows = pickRows(rows, readKeyList(list), list);
        }
      } catch (e) {
        if (e instanceof LocalStringTableError) {
          this.error({ message: e.message, id: e.file, loc: { file: e.file, line: e.line, column: e.column - 1 } });
        }
        throw e;
      }
      // Parsing JSON text is quicker for the browser than an object literal of the same size.
      return { code: `export default JSON.parse(${JSON.stringify(JSON.stringify(rows))});`, map: null };
    },
  };
}
