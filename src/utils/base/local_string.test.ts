/*
 * Tests the string table at three levels: the lookup with its fallbacks, the YAML file itself, and
 * the split between the few texts of the first screen and the whole table. Importing
 * `local_string.ts` hands the whole table to the shared `LocalString` class, so the lookups here
 * see every row. The last group reads the source tree as text and reloads the modules to watch the
 * change from the small table to the whole one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { parse } from 'yaml';
import tableText from '../../assets/local_strings.yaml?raw';
import firstScreenKeys from '../../assets/local_strings_first_screen.json';
import { compileLocalStringTable } from '../../../scripts/local_strings_plugin.ts';
import { LocalString, localStringTable, translateFrom } from './local_string.ts';

describe('LocalString.tran', () => {
  it.each([
    // Chinese column present; English is read only when asked for and present.
    ['OK', undefined, '确认'],
    ['OK', 'en', 'OK'],
    ['player_type_0', undefined, '基础球员'],
    ['player_type_0', 'jp', 'Standard'],
    ['left_foot', 'en', 'Left Foot'],
    ['+2', undefined, '+2'],
    ['+2', 'en', 'Boost +2'],
    // Empty Chinese value and no English: the key itself.
    ['Log in', undefined, 'Log in'],
    ['Log out', 'en', 'Log out'],
    // A row without English in another language: the key, capitalised.
    ['player_type_3GG', 'fr', 'Player_type_3GG'],
    // No row at all: the key capitalised; a Chinese key shows unchanged.
    ['hello world', undefined, 'Hello world'],
    ['球员姓名', undefined, '球员姓名'],
    ['', undefined, ''],
    ['', 'en', ''],
    // Lookups are exact and case-sensitive.
    ['attack', undefined, '进攻意识'],
    ['Attack', undefined, '进攻能力'],
    ['ok', undefined, 'Ok'],
    // The placeholder is left for the caller to fill in.
    ['player_share_level_format', undefined, '{value}级'],
  ])('tran(%j, language %j) is %j', (key, language, expected) => {
    const options = language === undefined ? undefined : { language };
    expect(LocalString.tran(key, options)).toBe(expected);
  });

  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'treats the object-like name %j as an ordinary key and language',
    (name) => {
      // In a plain object these names would find inherited members; the table and the language
      // list are Maps, so they count as absent.
      expect(LocalString.tran(name)).toBe(LocalString.capitalize(name));
      expect(LocalString.tran('OK', { language: name })).toBe('OK');
      expect(LocalString.tran('left_foot', { language: name })).toBe('Left Foot');
    },
  );

  it('parses the built-in table once and keeps it', () => {
    // `toBe` compares identity: a getter that built a new Map on each read would fail.
    expect(LocalString.map).toBe(LocalString.map);
    expect(LocalString.languagesMap.get('zh')).toBe('汉语');
    expect([...LocalString.languagesMap.keys()]).toEqual(['zh']);
  });
});

describe('translateFrom', () => {
  // A column without a text is left out when compiled, so "only_en" in "zh" falls through to
  // English. Kept as an empty text it would be returned, since `??` passes over null and undefined
  // but not "".
  const table = localStringTable(
    compileLocalStringTable(
      [
        'only_en:',
        '  zh:',
        '  en: English only',
        'both:',
        '  zh: 中文',
        '  en: Both',
        'neither:',
        '  zh:',
      ].join('\n'),
      'table.yaml',
    ),
  );

  it.each([
    ['only_en', 'zh', 'English only'],
    ['only_en', 'en', 'English only'],
    ['both', 'zh', '中文'],
    ['both', 'de', 'Both'],
    ['neither', 'zh', 'Neither'],
    ['missing', 'zh', 'Missing'],
  ])('%j in %j gives %j', (key, language, expected) => {
    expect(translateFrom(table, key, language)).toBe(expected);
  });
});

describe('LocalString.capitalize', () => {
  // The rest is cut by the length of the original first character, not of its capital: "ß" is one
  // unit long though "SS" is two, and U+10428 takes two units.
  it.each([
    ['a', 'A'],
    ['hello World', 'Hello World'],
    ['ABC', 'ABC'],
    ['élan', 'Élan'],
    ['ß', 'SS'],
    ['中锋', '中锋'],
    ['1级', '1级'],
    // A character outside the basic plane is upper-cased whole, not split.
    ['\u{10428}x', '\u{10400}x'],
  ])('%j becomes %j', (text, expected) => {
    expect(LocalString.capitalize(text)).toBe(expected);
  });
});

describe('the built-in string table', () => {
  // Parsed strictly on its own: duplicate keys or a syntax fault throw here.
  const doc = parse(tableText, { mapAsMap: true, uniqueKeys: true }) as Map<unknown, unknown>;
  const rows = [...doc.entries()];

  it('is a mapping of 368 text keys to rows', () => {
    expect(doc).toBeInstanceOf(Map);
    expect(rows).toHaveLength(368);
    // YAML reads an unquoted key such as +2 as a number, which a lookup by text would not find.
    for (const [key] of rows) expect(typeof key, String(key)).toBe('string');
  });

  it('gives every row a "zh" column and at most an "en" column besides, all texts', () => {
    const withoutChinese: string[] = [];
    for (const [key, row] of rows) {
      expect(row, String(key)).toBeInstanceOf(Map);
      const columns = row as Map<unknown, unknown>;
      expect(columns.has('zh'), `${String(key)} has zh`).toBe(true);
      for (const [language, text] of columns) {
        expect(['zh', 'en'], `${String(key)}.${String(language)}`).toContain(language);
        // Only an empty "zh" is let through and noted; an empty "en" goes on to the type check
        // below and fails.
        if (text === null && language === 'zh') {
          withoutChinese.push(key as string);
          continue;
        }
        expect(typeof text, `${String(key)}.${String(language)}`).toBe('string');
        const value = text as string;
        expect(value.trim(), `${String(key)}.${String(language)}`).toBe(value);
        expect(value, `${String(key)}.${String(language)}`).not.toBe('');
      }
    }
    // A new row without Chinese must be added here on purpose, or this fails.
    expect(withoutChinese.sort()).toEqual(['Log in', 'Log out']);
  });

  // A missing key does not throw but shows itself capitalised, so a gap in these families would
  // otherwise pass quietly. The numbers are not all consecutive: `player_type_` goes from 8 to 10
  // and `booster_type` from 5 to 7.
  it('holds every key the pages look up by composition', () => {
    const map = LocalString.map;
    const composed = [
      ...['GK', 'CB', 'LB', 'RB', 'DMF', 'CMF', 'LMF', 'RMF', 'AMF', 'LWF', 'RWF', 'SS', 'CF'],
      ...['Shotting', 'Passing', 'Dribbling', 'Dexterity', 'Lower Body Strength'],
      ...['Aerial Strength', 'Defending', 'GK1', 'GK2', 'GK3'],
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11].map((n) => `player_type_${n}`),
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `ef_type_${n}`),
      ...[0, 1, 2, 3, 4, 5, 7].map((n) => `booster_type${n}`),
      ...[0, 1, 2, 3, 4, 5, 6].map((n) => `affinity_${n}`),
      'hot_pos_1',
      'hot_pos_2',
    ];
    expect(composed.filter((key) => !map.has(key))).toEqual([]);
  });

  it.each([
    ['weak_foot_usage', 4],
    ['weak_foot_accuracy', 4],
    ['form', 3],
    ['injury_resistance', 3],
  ])('gives %s levels 1 to %i Chinese texts that begin with the level', (key, top) => {
    for (let level = 1; level <= top; level++) {
      const text = LocalString.tran(`${key}_${level}`);
      // The non-digit after the level keeps "10…" from passing as level 1. A missing row fails
      // too, since its fallback begins with a letter.
      expect(text, `${key}_${level}`).toMatch(new RegExp(`^${level}\\D`));
    }
  });

  it.each(['player_share_level_format', 'player_share_height_format', 'player_share_weight_format'])(
    'keeps the "{value}" placeholder in %s in every column',
    (key) => {
      const row = LocalString.map.get(key)!;
      // Without this, a row with no texts would pass the loop below unchecked.
      expect(row.size).toBeGreaterThan(0);
      for (const text of row.values()) expect(text).toContain('{value}');
    },
  );
});

describe('the first screen\'s part of the table', () => {
  const sourceFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? sourceFiles(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
    );
  // Two levels up from `src/utils/base` is `src`.
  const src = join(import.meta.dirname, '../..');
  // Finds the modules that import the core directly, by the text of their import. Tests are left
  // out, and so is `local_string.ts`, whose task is to bring the whole table.
  const readers = sourceFiles(src)
    .filter((f) => !/\.test\.tsx?$/.test(f) && !f.endsWith('local_string.ts'))
    .map((f) => ({ file: f.slice(src.length + 1), text: readFileSync(f, 'utf8') }))
    .filter(({ text }) => /from '[./]+(utils\/)?(base\/)?local_string_core'/.test(text));

  it('is read only by the first screen\'s modules, each text looked up by a listed key', () => {
    // A module that needs more than the listed texts should import `local_string.ts`; one added to
    // the first screen has to be named here.
    expect(readers.map((r) => r.file).sort()).toEqual(['models/my_session_model.ts', 'tabs.tsx', 'utils/services/my_toast.ts']);
    for (const { file, text } of readers) {
      // Captures the first argument, up to a comma or closing bracket, quotes included.
      const calls = [...text.matchAll(/LocalString\.tran\(([^,)]*)/g)].map((m) => m[1].trim());
      // A reader whose calls the pattern does not find would otherwise pass with nothing checked.
      expect(calls.length, file).toBeGreaterThan(0);
      for (const arg of calls) {
        // Only a plain single-quoted literal yields a key. A variable or a composed key gives
        // undefined and fails, because it cannot be compared with the list.
        const key = /^'([^']*)'$/.exec(arg)?.[1];
        expect(key, `${file}: ${arg}`).toBeDefined();
        expect(firstScreenKeys, `${file}: ${arg}`).toContain(key);
      }
    }
  });

  it('gives the listed texts as the whole table does, and the whole table once it is loaded', async () => {
    // The class keeps its table in static fields, and the import at the top has already filled
    // them. A fresh copy of the modules starts again with the first screen's rows.
    vi.resetModules();
    const core = await import('./local_string_core.ts');
    const whole = localStringTable(compileLocalStringTable(tableText, 'local_strings.yaml'));
    // Equal in both directions: no listed key is missing and no other row is present. The spread
    // copies the imported list, so sorting leaves it as it was.
    expect([...core.LocalString.map.keys()].sort()).toEqual([...firstScreenKeys].sort());
    for (const key of firstScreenKeys)
      for (const language of ['zh', 'en']) expect(core.LocalString.tran(key, { language })).toBe(translateFrom(whole, key, language));
    // What the rest of the app imports hands the whole table to the same class.
    const full = await import('./local_string.ts');
    // It must be the same class, or modules importing the core would stay on the small table after
    // the rest has loaded.
    expect(full.LocalString).toBe(core.LocalString);
    // `map` was already built from the small rows above, so this also shows that `takeWholeTable`
    // drops the kept table.
    expect(core.LocalString.map.size).toBe(whole.size);
    expect(core.LocalString.tran('player_type_0')).toBe('基础球员');
  });
});
