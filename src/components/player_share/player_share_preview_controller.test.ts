/*
 * Drives the preview store with mocked dependencies through switching, sharing and closing. The
 * store starts on simple/light with a capture already supplied, so only other variants call
 * captureVariant. Captures are made by hand, with byte promises that resolve or reject, which
 * separates a failed capture from a failed picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerShareCapture } from './player_share_capture';
import {
  PlayerShareTemplateType as T,
  PlayerShareTheme as Th,
  PlayerShareVariant,
} from './player_share_options';
import { createPreviewStore, type PreviewDeps } from './player_share_preview_controller';

/**
 * Builds a new object on each call, so a test can follow the disposal of one capture without
 * touching another.
 */
const capture = (bytes = new Uint8Array([1])) => new PlayerShareCapture(null, 10, 10, Promise.resolve(bytes));
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(overrides: Partial<PreviewDeps> = {}) {
  const deps: PreviewDeps = {
    captureVariant: vi.fn(() => Promise.resolve(capture())),
    saveTemplate: vi.fn(() => Promise.resolve()),
    saveTheme: vi.fn(() => Promise.resolve()),
    hasDiscovered: vi.fn(() => Promise.resolve(false)),
    markDiscovered: vi.fn(() => Promise.resolve()),
    save: vi.fn(() => Promise.resolve()),
    share: vi.fn(() => new Promise<void>((r) => setTimeout(r, 5))),
    report: vi.fn(),
    ...overrides,
  };
  // The opening capture is stored for simple/light; it is not a captureVariant call and does not
  // add to that count.
  const store = createPreviewStore(capture(), new PlayerShareVariant(T.simple, Th.light), deps);
  store.getState().open();
  return { store, deps };
}

describe('share preview', () => {
  it('captures each variant once and stores a choice only after its switch succeeded', async () => {
    const { store, deps } = setup();
    await flush();
    expect(store.getState().hint).toBe(true);
    await store.getState().switchTheme(Th.dark);
    await store.getState().switchTheme(Th.light);
    await store.getState().switchTheme(Th.dark);
    // Three switches need one capture: light was supplied at the start, and the second visit to
    // dark reuses the first one's.
    expect(deps.captureVariant).toHaveBeenCalledTimes(1);
    expect(deps.saveTheme).toHaveBeenLastCalledWith(Th.dark);
    await store.getState().switchTemplate(T.classic);
    expect(deps.saveTemplate).toHaveBeenCalledWith(T.classic);
    expect(deps.markDiscovered).toHaveBeenCalledTimes(1);
    expect(store.getState().hint).toBe(false);
    await store.getState().switchTemplate(T.simple);
    // The hint was already dismissed by the first template switch, so a second one does not mark
    // it again.
    expect(deps.markDiscovered).toHaveBeenCalledTimes(1);
  });

  it('a failed capture stores nothing and keeps the variant on screen', async () => {
    const { store, deps } = setup({
      captureVariant: vi.fn(() => Promise.reject(new Error('render failed'))),
    });
    await expect(store.getState().switchTheme(Th.dark)).rejects.toThrow('render failed');
    expect(store.getState().variant.key).toBe('simple/light');
    // A rejected capture must also clear the pending variant, besides leaving the current one in
    // place.
    expect(store.getState().pending).toBeNull();
    expect(deps.saveTheme).not.toHaveBeenCalled();
  });

  it('Share pressed twice gives one share; a failed picture cannot be used', async () => {
    const { store, deps } = setup({
      captureVariant: vi.fn(() =>
        Promise.resolve(new PlayerShareCapture(null, 1, 1, Promise.reject(new Error('block failed')))),
      ),
    });
    await flush();
    const first = store.getState().shareImage();
    // Both presses happen before anything is awaited, and the mocked share takes 5 ms, so the
    // second arrives while the first is still running.
    const second = store.getState().shareImage();
    await Promise.all([first, second]);
    expect(deps.share).toHaveBeenCalledTimes(1);
    await store.getState().switchTheme(Th.dark);
    // The switch itself succeeds because the capture resolves; its bytes reject separately, so the
    // error needs a turn to be recorded.
    await flush();
    expect(store.getState().pngErrors.has('simple/dark')).toBe(true);
    expect(store.getState().canUseImage()).toBe(false);
    // Errors are held by variant key, so the failure of simple/dark leaves simple/light usable.
    await store.getState().switchTheme(Th.light);
    expect(store.getState().canUseImage()).toBe(true);
  });

  it('disposes its captures on close, and a late capture too', async () => {
    let finish!: (c: PlayerShareCapture) => void;
    const late = capture();
    // The assignment to finish happens when captureVariant is called. The switch must therefore
    // reach that call before its first wait, or finish would still be undefined below.
    const { store } = setup({ captureVariant: () => new Promise((r) => (finish = r)) });
    const first = store.getState().captures.get('simple/light')!;
    const switching = store.getState().switchTheme(Th.dark);
    store.getState().close();
    // Resolving after close imitates a slow render; the store then has to dispose a capture that
    // it no longer wants.
    finish(late);
    await switching;
    expect(first.isDisposed).toBe(true);
    expect(late.isDisposed).toBe(true);
    expect(store.getState().captures.size).toBe(1);
  });
});
