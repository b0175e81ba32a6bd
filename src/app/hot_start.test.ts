/*
 * Drives HotStartRule with given clock times and counts the calls of its callback; no timer or
 * page event takes part.
 */
import { describe, expect, it } from 'vitest';
import { HotStartRule, type LifecycleState } from './hot_start';

const at = (hms: string) => new Date(`2026-12-21T${hms}`).getTime();

describe('hot start', () => {
  // 10:04:59 is 299 seconds after the pause, and 299000 / 60000 rounds down to 4, below
  // hotStartMinutes; 10:05:00 gives exactly 5 and counts.
  it.each([
    ['10:04:59', 0],
    ['10:05:00', 1],
    ['11:00:00', 1],
    ['10:00:30', 0],
  ])('paused at 10:00:00, resumed at %s: %i opportunities', (back, expected) => {
    let count = 0;
    const rule = new HotStartRule(() => count++);
    rule.didChangeAppLifecycleState('paused', at('10:00:00'));
    rule.didChangeAppLifecycleState('resumed', at(back));
    expect(count).toBe(expected);
    expect(rule.wasPaused).toBe(false);
  });

  it('needs a pause before the resume, and counts each pause once', () => {
    let count = 0;
    const rule = new HotStartRule(() => count++);
    rule.didChangeAppLifecycleState('resumed', at('10:00:00'));
    rule.didChangeAppLifecycleState('paused', at('10:00:00'));
    rule.didChangeAppLifecycleState('resumed', at('10:06:00'));
    // The resume before cleared wasPaused, so this one adds nothing although pausedAt still holds
    // 10:00:00.
    rule.didChangeAppLifecycleState('resumed', at('10:20:00'));
    expect(count).toBe(1);
  });

  // These states leave pausedAt alone: the time runs from 10:00, giving 5 minutes, where 10:03
  // would give 2.
  it.each<LifecycleState>(['inactive', 'hidden', 'detached'])('ignores %s', (state) => {
    let count = 0;
    const rule = new HotStartRule(() => count++);
    rule.didChangeAppLifecycleState('paused', at('10:00:00'));
    rule.didChangeAppLifecycleState(state, at('10:03:00'));
    rule.didChangeAppLifecycleState('resumed', at('10:05:00'));
    expect(count).toBe(1);
  });
});
