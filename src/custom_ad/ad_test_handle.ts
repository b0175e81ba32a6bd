import type { LoadScript, ScriptedAnswer } from './ad_bridge_web';

/**
 * `window.__pwAds`: the handle that browser tests use to script the web stand-in of the native ad
 * side and to read what it was asked. Non-enumerable; it loads the stand-in only when used.
 */
export interface AdTestHandle {
  /** Answers of the next calls of a method, in order: true, false, null (nothing) or "reject". */
  script(method: string, answers: ScriptedAnswer[]): Promise<void>;
  delay(method: string, ms: number): Promise<void>;
  /** How the next loads end and after how long. */
  setLoad(load: Partial<LoadScript>): Promise<void>;
  /** Rewarded ads close before their reward event (true) or after it (false, the default). */
  setCloseBeforeReward(on: boolean): Promise<void>;
  /** Sends a raw value on the event channel, well-formed or not. */
  emit(raw: unknown): Promise<void>;
  calls(): Promise<{ method: string; args: Record<string, unknown> | null; at: number }[]>;
  state(): Promise<unknown>;
  /**
   * The ad manager's start-up: `pending` while it runs (from the moment its delay is set), and
   * `inited` once a platform has started.
   */
  startup(): Promise<{ pending: boolean; inited: boolean }>;
  reset(): Promise<void>;
}

const standIn = () => import('./ad_bridge_web').then((m) => m.adStandIn());

export function installAdTestHandle(win: Window | undefined = globalThis.window): void {
  if (!win) return; // no browser window (unit tests of the wiring)
  if (Object.prototype.hasOwnProperty.call(win, '__pwAds')) return;
  const handle: AdTestHandle = {
    script: async (method, answers) => (await standIn()).script(method, answers),
    delay: async (method, ms) => (await standIn()).delay(method, ms),
    setLoad: async (load) => {
      const s = await standIn();
      s.load = { ...s.load, ...load };
    },
    setCloseBeforeReward: async (on) => {
      (await standIn()).closeBeforeReward = on;
    },
    emit: async (raw) => (await standIn()).sendRaw(raw),
    calls: async () => structuredClone((await standIn()).calls),
    state: async () => (await standIn()).snapshot(),
    startup: async () => {
      const { AdManager } = await import('./ad_manager');
      return { pending: AdManager._initFuture !== null, inited: AdManager._initedPlatform !== null };
    },
    reset: async () => (await standIn()).reset(),
  };
  Object.defineProperty(win, '__pwAds', {
    value: handle,
    enumerable: false,
    configurable: true,
    writable: false,
  });
}
