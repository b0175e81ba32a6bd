import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode } from '@jridgewell/sourcemap-codec';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { eagerCompileHint, eagerCompileHintLine } from './eager_compile_hint.ts';

describe('eagerCompileHint', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pw-hint-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // an entry that loads a second chunk: the build puts its preload list at the entry's top
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
  writeFileSync(join(dir, 'late.css'), '.late { color: red }');
  writeFileSync(
    join(dir, 'main.js'),
    "export const load = () => import('./late.js');\nconsole.log('main-marker', load);\n",
  );
  writeFileSync(
    join(dir, 'late.js'),
    "import './late.css';\n\nexport function late() {\n  return 'late-marker';\n}\n",
  );

  it('puts the hint first in every chunk and keeps the source maps pointing at the source', async () => {
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      root: dir,
      plugins: [eagerCompileHint()],
      build: { write: false, sourcemap: 'hidden', outDir: join(dir, 'dist') },
    })) as Rollup.RollupOutput;
    const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
    expect(chunks).toHaveLength(2);
    for (const [chunk, marker, source, line] of [
      [chunks.find((c) => c.isEntry)!, 'main-marker', 'main.js', 1],
      [chunks.find((c) => !c.isEntry)!, 'late-marker', 'late.js', 3],
    ] as const) {
      expect(chunk.code.split('\n')[0]).toBe(eagerCompileHintLine);
      // the map written beside the chunk, as the browser's tools read it
      const asset = out.output.find((o) => o.fileName === `${chunk.fileName}.map`) as Rollup.OutputAsset;
      const map = JSON.parse(String(asset.source)) as { sources: string[]; mappings: string };
      const outLine = chunk.code.split('\n').findIndex((l) => l.includes(marker));
      const sourceIndex = map.sources.findIndex((s) => s.endsWith(source));
      const lines = decode(map.mappings);
      expect(lines[0]).toEqual([]);
      expect(lines[outLine].some((s) => s[1] === sourceIndex && s[2] === line)).toBe(true);
    }
    expect(chunks.find((c) => c.isEntry)!.code).toContain('__vite__mapDeps');
  });
});
