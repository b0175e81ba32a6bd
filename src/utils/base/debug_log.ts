/**
 * Throttled debug print: diagnostics go to the console in development and tests, at most
 * `limitPerSecond` lines a second; nothing is written to a file. Never pass a secret here.
 */
const limitPerSecond = 50;
let windowStart = 0;
let inWindow = 0;
let enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  const now = Date.now();
  if (now - windowStart >= 1000) {
    windowStart = now;
    inWindow = 0;
  }
  if (++inWindow > limitPerSecond) return;
  console.debug(...parts);
}
