import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null; // not on PATH under this name
  }
}

/** Chromium from CHROMIUM_PATH, else the one on PATH (benches and scripts that draw art). */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

const headlessShellFonts = path.join(path.dirname(new URL(import.meta.url).pathname), 'headless_shell_fonts.conf');

/**
 * The browser of the browser tests: CHROMIUM_PATH when set, else Chromium's headless shell (Debian's
 * chromium-headless-shell: the same engine without the desktop browser around it, which costs a
 * browser test about a quarter less machine time), else Chromium.
 *
 * The desktop browser picks the default fonts of a zh-CN page from its per-script font settings
 * (Noto Sans CJK SC for Latin letters too); the headless shell has no such settings and asks for
 * Arial and Times New Roman. `headless_shell_fonts.conf` gives it the same faces, so a page lays
 * out in both to the pixel.
 */
export function testBrowser(): { executablePath: string; env?: Record<string, string> } {
  const fromEnv = process.env.CHROMIUM_PATH;
  const executablePath =
    fromEnv && existsSync(fromEnv) ? fromEnv : (onPath('chromium-headless-shell') ?? chromiumPath());
  if (!path.basename(executablePath).includes('headless-shell')) return { executablePath };
  const env = Object.fromEntries(
    Object.entries(process.env).filter((e): e is [string, string] => e[1] !== undefined),
  );
  return { executablePath, env: { ...env, FONTCONFIG_FILE: headlessShellFonts } };
}
