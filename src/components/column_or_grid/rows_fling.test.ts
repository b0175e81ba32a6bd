import { describe, expect, it } from 'vitest';
import { RowsFling } from './rows_fling';

/**
 * Notes `steps` from the top ("ms:px" each: the time since the last scroll event and the distance
 * moved) and tells whether it is flung.
 */
function flungAfter(steps: string): boolean {
  const fling = new RowsFling({ pxPerSecond: 5000, steps: 2 });
  let now = 1000;
  let top = 0;
  fling.note(top, now);
  for (const step of steps.split(' ')) {
    const [dt, by] = step.split(':').map(Number);
    now += dt;
    top += by;
    fling.note(top, now);
  }
  return fling.flung();
}

describe('rows fling', () => {
  it.each([
    ['frames at 8 000 px a second', '16:133 16:133', true],
    ['the same frames upwards', '16:-133 16:-133', true],
    ['late frames of a busy page at that speed', '60:480 90:720 40:320', true],
    // a scroll event tells where the frame before it left the scroller
    ['uneven frames at 8 000 px a second', '57:136 17:456 66:136 50:528', true],
    ['one fast frame only', '16:133', false],
    ['frames at 3 900 px a second', '33:130 33:130 33:130', false],
    ['screen jumps 150 ms apart', '150:800 150:800 150:800', false],
    ['a pause between fast frames', '16:133 16:133 300:133 16:133', false],
    ['fast frames after a slow one', '16:20 16:133 16:133 16:133', true],
    ['a fling that slows', '16:133 16:133 16:133 16:40 16:40 16:40', false],
    ['an event closer than a frame is read with the next', '16:133 4:60 16:133', true],
  ] as const)('%s', (_name, steps, flung) => {
    expect(flungAfter(steps)).toBe(flung);
  });
});
