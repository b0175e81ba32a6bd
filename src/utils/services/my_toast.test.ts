/*
 * Follows a toast through its life on a fake clock: on screen at once, marked as leaving when its
 * duration ends, gone after the fade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyToast, toastStore } from './my_toast';

describe('MyToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('puts each toast on screen for its duration, then fades it out and takes it away', () => {
    MyToast.error({ message: 'failed', durationMs: 2000 });
    MyToast.success({ message: 'done' });
    const on = () => toastStore.getState().map((t) => [t.kind, t.message, t.leaving]);
    expect(on()).toEqual([
      ['error', 'failed', false],
      ['success', 'done', false],
    ]);
    vi.advanceTimersByTime(1000);
    expect(on()).toEqual([
      ['error', 'failed', false],
      ['success', 'done', true],
    ]);
    // The fade takes 160 ms, so the success toast goes at 1160 ms, before the clock reaches 1200
    // ms here.
    vi.advanceTimersByTime(200);
    expect(on()).toEqual([['error', 'failed', false]]);
    vi.advanceTimersByTime(1000);
    expect(on()).toEqual([]);
    // The history belongs to the module and outlives the toasts.
    expect(MyToast.history().slice(-2)).toEqual([
      { kind: 'error', message: 'failed', durationMs: 2000 },
      { kind: 'success', message: 'done', durationMs: 1000 },
    ]);
  });
});
