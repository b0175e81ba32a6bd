/*
 * Pins down the limits of the reading rule, the body measurement and the fallback titles with
 * tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { canAgreeAfterLayout, measureContent, signedPactTitle } from './post_pact_sign_rules';

// The first row sits at the very end and still fails, because readiness is required before
// position counts.
describe('read-to-end rule', () => {
  it.each([
    ['a body not laid out yet', false, false, { pixels: 900, maxScrollExtent: 900 }, false],
    ['a body that fits', true, true, null, true],
    ['a long body at the top', true, false, { pixels: 0, maxScrollExtent: 900 }, false],
    ['a long body 24 px from the end', true, false, { pixels: 876, maxScrollExtent: 900 }, true],
    ['a long body 25 px from the end', true, false, { pixels: 875, maxScrollExtent: 900 }, false],
    ['a long body without a scroll box', true, false, null, false],
  ])('%s', (_label, ready, fits, spot, expected) => {
    expect(canAgreeAfterLayout(ready, fits, spot)).toBe(expected);
  });

  // Two limits are fixed here: 8 px is not yet content but 9 px is, and a body may exceed the
  // viewport by 1 px and still fit.
  it.each([
    [8, 600, { contentReady: false, fitsViewport: false }],
    [9, 600, { contentReady: true, fitsViewport: true }],
    [601, 600, { contentReady: true, fitsViewport: true }],
    [601.5, 600, { contentReady: true, fitsViewport: false }],
  ])('a body %f px high in a %f px viewport', (h, viewport, expected) => {
    expect(measureContent(h, viewport)).toEqual(expected);
  });
});

// The index counts from 0, so a blank title at index 1 becomes number 2.
describe('signed agreement titles', () => {
  it.each([
    ['禁止拉群', 0, '禁止拉群'],
    ['  ', 1, '用户须知 2'],
    [undefined, 2, '用户须知 3'],
  ])('%j at %i is listed as %j', (title, index, expected) => {
    expect(signedPactTitle(title, index)).toBe(expected);
  });
});
