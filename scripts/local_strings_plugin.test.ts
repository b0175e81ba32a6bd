/*
 * Checks the string table compiler directly, then the Vite plugin through real builds. The
 * compiler tests pass YAML text in and compare either the rows or the reported fault position. The
 * plugin tests write a small table and an entry module to a temporary folder, bundle them in
 * memory and search the resulting code. They share that folder, so each build overwrites the table
 * and entry of the one before.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  compileLocalStringTable,
  localStringsPlugin,
  LocalStringTableError,
} from './local_strings_plugin.ts';

describe('compileLocalStringTable', () => {
  it('keeps the rows in order with their texts, leaving out empty columns', () => {
    // `+2` is quoted because plain YAML reads it as a number, which the compiler rejects as a key
    // and as a text.
    const text = [
      '# header',
      'OK:',
      '  zh: 确认',
      'Log in:',
      '  zh:',
      "'+2':",
      "  zh: '+2'",
      '  en: Boost +2',
      '',
    ].join('\n');
    // `Log in` has only an empty column, yet its row stays, with an empty list of texts.
    expect(compileLocalStringTable(text, 't.yaml')).toEqual([
      ['OK', [['zh', '确认']]],
      ['Log in', []],
      [
        '+2',
        [
          ['zh', '+2'],
          ['en', 'Boost +2'],
        ],
      ],
    ]);
  });

  // The number is the 1-based line where the offending node starts: the second `OK:` is the fifth
  // line, so the repeated key expects 5, not 1.
  it.each([
    ['a syntax fault', ['OK:', '  zh: 确认', 'Bad:', '  zh: a: b', 'Save:', '  zh: 保存', ''], 4],
    ['a repeated key', ['OK:', '  zh: 确认', 'Save:', '  zh: 保存', 'OK:', '  zh: 好', ''], 5],
    ['a row that is not a mapping', ['OK:', '  zh: 确认', 'Save: 保存', ''], 3],
    ['a text that is not a string', ['OK:', '  zh: 确认', 'Level:', '  zh: 12', ''], 4],
    ['a key that is not a text', ['OK:', '  zh: 确认', '12:', '  zh: 十二', ''], 3],
    ['a table that is not a mapping', ['- OK', '- Save', ''], 1],
  ])('rejects %s with the file and line', (_what, lines, line) => {
    // Stays undefined if nothing is thrown, so the instance check below then fails.
    let error: unknown;
    try {
      compileLocalStringTable(lines.join('\n'), 'strings.yaml');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LocalStringTableError);
    expect((error as LocalStringTableError).line).toBe(line);
    // The line is pinned exactly, while any column number is accepted.
    expect((error as Error).message).toMatch(new RegExp(`^strings\\.yaml:${line}:\\d+: `));
  });
});

describe('localStringsPlugin', () => {
  const dir = mkdtempSync(join(tmpdir(), 'local-strings-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const bundle = async (table: string, firstScreen?: string[]) => {
    writeFileSync(join(dir, 'local_strings.yaml'), table);
    const query = firstScreen ? '?first-screen' : '';
    // A list left by an earlier test does no harm, as the plugin reads it only for the
    // `?first-screen` import.
    if (firstScreen) writeFileSync(join(dir, 'local_strings_first_screen.json'), JSON.stringify(firstScreen));
    writeFileSync(join(dir, 'main.js'), `import rows from './local_strings.yaml${query}'; export default rows;`);
    // `configFile: false` keeps a project configuration out of the build, and `write: false`
    // returns the output instead of saving it.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [localStringsPlugin()],
      build: {
        write: false,
        minify: false,
        lib: { entry: join(dir, 'main.js'), formats: ['es'], fileName: 'main' },
      },
    });
    // Vite may return one result or an array of them; with a single format the first is the one
    // wanted.
    const output = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
    return output.output.find((o) => o.type === 'chunk')!.code!;
  };

  it('ships the table as data, without a YAML parser', async () => {
    const code = await bundle('OK:\n  zh: 确认\n  en: OK\n');
    expect(code).toContain('JSON.parse');
    expect(code).toContain('确认');
    expect(code).not.toMatch(/yaml/i);
  });

  it('ships only the listed rows as the first screen\'s part', async () => {
    // The list names `Tools` before `OK`, the reverse of the table, and leaves out `Save`, whose
    // text must then be absent.
    const code = await bundle('OK:\n  zh: 确认\nSave:\n  zh: 保存\nTools:\n  zh: 工具\n', ['Tools', 'OK']);
    expect(code).toContain('确认');
    expect(code).toContain('工具');
    expect(code).not.toContain('保存');
  });

  it('fails the build on a listed key without a row, naming the list', async () => {
    // The position is always 1:1 because the check compares key names only and knows no place
    // within the list.
    await expect(bundle('OK:\n  zh: 确认\n', ['OK', 'Nope'])).rejects.toThrow(
      /local_strings_first_screen\.json:1:1: .*Nope/,
    );
  });

  it('fails the build naming the table file and line', async () => {
    await expect(bundle('OK:\n  zh: 确认\nOK:\n  zh: 好\n')).rejects.toThrow(/local_strings\.yaml:3:\d+: /);
  });
});
