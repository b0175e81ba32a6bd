import { describe, expect, it } from 'vitest';
import { card2021Box, card2022Size, cardBoxMeasures, cardFit, fittedLine } from './player_card_rules';

describe('card box', () => {
  it.each([
    [undefined, undefined, true],
    [120, undefined, false],
    [undefined, 170, false],
    [120, 170, false],
  ])('width %s, height %s: measures itself %s', (width, height, measures) => {
    expect(cardBoxMeasures(width, height)).toBe(measures);
  });

  const design = card2022Size;
  it.each([
    // both sides given: the card fits the tighter one, the box keeps both
    { width: 480, height: 339, measured: null, unit: 1, box: [480, 339] },
    { width: 120, height: 339, measured: null, unit: 0.5, box: [120, 339] },
    // one side given: the other follows the card's aspect ratio
    { width: 120, height: undefined, measured: null, unit: 0.5, box: [120, 169.5] },
    { width: undefined, height: 678, measured: null, unit: 2, box: [480, 678] },
    // neither: nothing is drawn before the box is measured
    { width: undefined, height: undefined, measured: null, unit: 0, box: ['100%', 0] },
    // measured with a height: the card fits the box, which fills its parent
    {
      width: undefined,
      height: undefined,
      measured: { width: 240, height: 169.5 },
      unit: 0.5,
      box: ['100%', '100%'],
    },
    // measured without a height (a parent of no height): the width decides and the card gives the height
    { width: undefined, height: undefined, measured: { width: 480, height: 0 }, unit: 2, box: ['100%', 678] },
    // a box of no size at all draws nothing
    { width: 0, height: 0, measured: null, unit: 0, box: [0, 0] },
  ])(
    'box $width x $height, measured $measured: unit $unit, box $box',
    ({ width, height, measured, unit, box }) => {
      const fit = cardFit(design, width, height, measured);
      expect(fit.unit).toBe(unit);
      expect([fit.width, fit.height]).toEqual(box);
    },
  );

  it('a measured box of no width draws nothing instead of an endless card', () => {
    expect(cardFit(design, undefined, undefined, { width: 0, height: 0 }).unit).toBe(0);
    expect(cardFit(design, Infinity, undefined, null).unit).toBe(0);
  });

  it.each([
    [0.5, { width: 190, height: 264, lp: 2 }],
    [2, { width: 184, height: 258, lp: 0.5 }],
    // no known scale yet: two card units a logical pixel
    [0, { width: 190, height: 264, lp: 2 }],
  ])('the 2021 frame at %s logical pixels a unit', (rpxUnit, box) => {
    expect(card2021Box(rpxUnit)).toEqual(box);
  });
});

describe('one-line name', () => {
  const black = '#000';
  it.each([
    ['fade', 100, 80, '', ''],
    ['fade', 100, 100, '', ''],
    ['fade', 100, 125, '', 'linear-gradient(to right, #000 78%, transparent)'],
    ['shrink', 100, 80, '', ''],
    ['shrink', 100, 125, 'scale(0.8)', ''],
  ] as const)('%s in %d of %d: transform "%s", mask "%s"', (mode, room, width, transform, mask) => {
    expect(fittedLine(mode, room, width, black)).toEqual({ transform, mask });
  });
});
