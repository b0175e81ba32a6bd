import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Reads a KEY=value settings file (blank lines and # comments ignored). */
export function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/** The settings file of this run: PITCHWISE_ENV_FILE, or config/local.env. */
export function settingsFilePath(): string {
  return process.env.PITCHWISE_ENV_FILE ?? resolve(import.meta.dirname, 'local.env');
}

/** Loads the settings file into process.env without overriding values already set. */
export function loadSettingsIntoProcess(): Record<string, string> {
  const values = readEnvFile(settingsFilePath());
  for (const [k, v] of Object.entries(values)) {
    if (process.env[k] === undefined) process.env[k] = v;
  }
  return Object.fromEntries(Object.keys(values).map((k) => [k, process.env[k] as string]));
}
