import { fileURLToPath } from 'node:url';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { backupPrefKeys, prefKeyDef, prefKeys } from './pref_keys';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const prefsFile = path.join(root, 'src/platform/prefs.ts');
const keyMethods = /^(get|set)[A-Za-z]*$|^(remove|containsKey)$/;

interface KeyUse {
  where: string;
  /** The literal key, or a family's fixed head, or null when the type tells nothing. */
  keys: { text: string; head: boolean }[] | null;
}

function keysOfType(t: ts.Type): KeyUse['keys'] {
  if (t.isStringLiteral()) return [{ text: t.value, head: false }];
  if (t.flags & ts.TypeFlags.TemplateLiteral) {
    const head = (t as ts.TemplateLiteralType).texts[0];
    return head === '' ? null : [{ text: head, head: true }];
  }
  if (t.isUnion()) {
    const parts = t.types.map(keysOfType);
    return parts.some((p) => p === null) ? null : parts.flatMap((p) => p ?? []);
  }
  return null;
}

/** Every call of a key-taking `Prefs` member in src/ (tests left out), with its key's type. */
function keyUses(): KeyUse[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  if (!config) throw new Error('tsconfig.json does not read');
  const files = config.fileNames.filter(
    (f) => f.startsWith(path.join(root, 'src') + path.sep) && !/\.test\.tsx?$/.test(f) && f !== prefsFile,
  );
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const uses: KeyUse[] = [];
  for (const file of program.getSourceFiles()) {
    if (!files.includes(path.normalize(file.fileName))) continue;
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.arguments.length > 0
      ) {
        const name = node.expression.name.text;
        const decl = checker.getResolvedSignature(node)?.declaration;
        if (keyMethods.test(name) && decl && path.normalize(decl.getSourceFile().fileName) === prefsFile) {
          const { line } = file.getLineAndCharacterOfPosition(node.getStart());
          uses.push({
            where: `${path.relative(root, file.fileName)}:${line + 1}`,
            keys: keysOfType(checker.getTypeAtLocation(node.arguments[0])),
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return uses;
}

describe('preference key registry', () => {
  it('lists every key that src/ reads or writes, each use with a key the compiler can name', () => {
    const uses = keyUses();
    expect(uses.length).toBeGreaterThan(40);
    const unnamed = uses.filter((u) => u.keys === null).map((u) => u.where);
    expect(unnamed).toEqual([]);
    const unlisted = uses.flatMap((u) =>
      (u.keys ?? [])
        .filter(
          (k) =>
            (k.head ? prefKeys.find((d) => d.family && d.key === k.text) : prefKeyDef(k.text)) === undefined,
        )
        .map((k) => `${u.where} ${k.text}`),
    );
    expect(unlisted).toEqual([]);
  }, 60_000);

  it('holds each key once, and finds family members by their head', () => {
    const keys = prefKeys.map((d) => d.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(prefKeyDef('SignedPostPactIdsV1:guest')?.type).toBe('stringList');
    expect(prefKeyDef('SignedPostPactIdsV1:')).toBeUndefined();
    expect(prefKeyDef('no such key')).toBeUndefined();
  });

  it('marks the three stores of the local backup file as carried by it', () => {
    expect(backupPrefKeys()).toEqual(['MySquadsModel', 'Post:FavoritesModel', 'Coach:FavoritesModel']);
  });
});
