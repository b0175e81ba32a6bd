/*
 * Checks the plain functions and tables behind the player components by value, without rendering
 * any component. Chart tests look a cell up by position and pass it, with a scale, to the box and
 * typography rules, so the expected numbers tie both steps together. Row texts, condition colours
 * and the 2021 card box are tested as direct input and output. The selection tests build a small
 * view object and compare the flags derived from it. Tables of cases hold the edges: absent
 * values, zeros, and unknown letters.
 */
import { describe, expect, it } from 'vitest';
import { card2021Box } from './player_card';
import { cellBox, cellColours, cellTypography, chartScale, positionCells } from './positions_chart_layout';
import { conditionColors } from './player_badges';
import { bodyLine, levelString } from './player_row_line';
import { selectionFlags, type PlayersSelectionView } from './players_selection';
import { hotPosLevel, type DisplayPlayer } from './player_view';
import { argb } from '../../utils/base/kit_tokens';

/**
 * The assertion quiets the type checker and does nothing at run time: a misspelt position would
 * reach the layout functions as undefined.
 */
const cell = (pos: string) => positionCells.find((c) => c.position === pos)!;

describe('positions chart', () => {
  it('a 670 x 638 space without minimum fonts gives the design cells', () => {
    const sc = chartScale(670, 638);
    expect(sc.stretched).toBe(true);
    // The numbers close on the design space: 548 + 90 reaches the bottom at 638, and 184 + 302
    // leaves 184 on the right, so the cell is centred.
    expect(cellBox(cell('GK'), sc)).toEqual({
      top: 548,
      left: 184,
      right: undefined,
      width: 302,
      height: 90,
    });
    // This cell is anchored by its right edge, so left must stay undefined; 451 + 187 again ends
    // at 638.
    expect(cellBox(cell('RB'), sc)).toEqual({ top: 451, left: undefined, right: 0, width: 176, height: 187 });
  });

  it('lays out in the measured space once a minimum font is given', () => {
    const sc = chartScale(335, 638, 22);
    // Half the design width gives sx 0.5 while the full height keeps sy at 1, and s, which sizes
    // the text, follows the smaller one here.
    expect(sc).toEqual({ s: 0.5, sx: 0.5, sy: 1, stretched: false });
    // The left edge and width are taken at half scale while the height is not reduced.
    // toMatchObject leaves top and right unchecked.
    expect(cellBox(cell('CF'), sc)).toMatchObject({ left: 92, width: 151, height: 88 });
    const ty = cellTypography(cell('CF'), sc.s, false, 22);
    expect(ty.positionFontSize).toBe(22);
    // With no minimum for the rating its font stays at the scaled 12, although the position font
    // is held at 22; the next check raises it to 16 by passing that minimum.
    expect(ty.ratingFontSize).toBe(12);
    expect(cellTypography(cell('CF'), 0.5, false, 22, 16).ratingFontSize).toBe(16);
  });

  it.each(['LWF', 'RWF', 'LMF', 'RMF', 'LB', 'RB'])('%s stacks when narrow cells stack', (pos) => {
    expect(cellTypography(cell(pos), 1, true).stacked).toBe(true);
    expect(cellTypography(cell(pos), 1, false).stacked).toBe(false);
  });

  it.each(['CF', 'SS', 'AMF', 'CMF', 'DMF', 'CB', 'GK'])('%s never stacks', (pos) => {
    expect(cellTypography(cell(pos), 1, true).stacked).toBe(false);
  });

  it.each([
    [2, 0xff00d091, 0xff00af89, 0xffffffff],
    [1, 0xff96db00, 0xff83b800, 0xffffffff],
    [undefined, 0xfff6f6f6, 0xffc4c4c4, 0xffababab],
    [3, 0xff00d091, 0xff00af89, 0xffffffff],
    [0, 0xfff6f6f6, 0xffc4c4c4, 0xffababab],
  ])('level %s colours', (level, c, b, t) => {
    // Level 3 is coloured like 2, and level 0 like an absent level. In those last two cases the
    // cell takes the empty colour passed in.
    expect(cellColours(level, 0xfff6f6f6)).toEqual({ cell: c, badge: b, text: t });
  });

  it('small scales keep the minimum gaps and corners', () => {
    const ty = cellTypography(cell('LB'), 0.2, true);
    expect([ty.gap, ty.radius, ty.badgePadY]).toEqual([2, 2, 1]);
  });

  it('reads familiarity from maps and plain objects', () => {
    expect(hotPosLevel({ hot_pos: new Map([['CF', 2]]) }, 'CF')).toBe(2);
    // Both shapes have to work, and a position missing from the data, or data missing altogether,
    // gives undefined rather than 0.
    expect(hotPosLevel({ hot_pos: { LWF: 1 } }, 'LWF')).toBe(1);
    expect(hotPosLevel({ hot_pos: { LWF: 1 } }, 'GK')).toBeUndefined();
    expect(hotPosLevel({}, 'GK')).toBeUndefined();
  });
});

describe('2021 card box', () => {
  // 182 x 256 rpx plus 4 logical pixels; images 2 logical pixels in (lp: card units per pixel).
  it.each([
    [0.5, 190, 264, 2],
    [1, 186, 260, 1],
    [0.25, 198, 272, 4],
  ])('%s px per rpx', (rpxUnit, width, height, lp) => {
    // At 0.25 one logical pixel is 4 card units, so the width is 182 + 4 x 4 = 198 and the height
    // 256 + 16 = 272.
    expect(card2021Box(rpxUnit)).toEqual({ width, height, lp });
  });
});

describe('badges', () => {
  it.each([
    ['A', 'rgba(49, 39, 17, 1)', 'rgba(0, 249, 185, 1)'],
    ['E', 'rgba(56, 23, 14, 1)', 'rgba(185, 0, 15, 1)'],
  ])('condition %s', (letter, tile, text) => {
    // The bytes after the alpha are red, green and blue: 0x31, 0x27, 0x11 become 49, 39, 17. Note
    // that map also hands argb the index as a second argument.
    expect(conditionColors[letter].map(argb)).toEqual([tile, text]);
  });
  it.each(['a', 'F', '', 'toString'])('%j is no condition', (letter) => {
    // "toString" is the telling case: a plain lookup would find the inherited method, so
    // PesCondition needs the same own-key test.
    expect(Object.hasOwn(conditionColors, letter)).toBe(false);
  });
});

describe('row texts', () => {
  it.each([
    [{ max_levels: 1, stars: 5 }, '-'],
    [{ max_levels: 30 }, '30级'],
    [{ max_levels: 30, stars: 0 }, '30级'],
    [{ max_levels: 30, stars: 5 }, '5★ 30级'],
  ])('levelString %j', (p, text) => {
    // A maximum level of 1 wins over the stars, and 0 stars read the same as none.
    expect(levelString(p)).toBe(text);
  });
  it('leaves absent body values out', () => {
    expect(bodyLine({ age: 24, height: 181, weight: 76 })).toBe('24岁 181cm 76kg');
    // The units stay even when their numbers are absent.
    expect(bodyLine({ height: 170 })).toBe('岁 170cm kg');
  });
});

describe('selection flags', () => {
  // Just the id is filled in, which is enough because the predicates below compare ids; the cast
  // hides the other fields.
  const p = (id: number) => ({ id }) as DisplayPlayer;
  // Defaults describe an open selection with room left; o is spread last so that a case can
  // override them.
  const view = (
    o: Partial<PlayersSelectionView> & { selected?: number[]; disabled?: number[] },
  ): PlayersSelectionView => ({
    isInCheck: true,
    enAble: true,
    deduplicateByPlayerIdentity: false,
    isSelected: (x) => (o.selected ?? []).includes(x.id),
    isDisabled: (x) => (o.disabled ?? []).includes(x.id),
    ...o,
  });
  it.each([
    [
      'outside a selection nothing is dimmed',
      view({ isInCheck: false, enAble: false, disabled: [1] }),
      1,
      { isInCheck: false, selected: false, dimmed: false },
    ],
    [
      'full: an unselected player is dimmed',
      view({ enAble: false, selected: [2] }),
      1,
      { isInCheck: true, selected: false, dimmed: true },
    ],
    [
      'full: a selected one is not',
      view({ enAble: false, selected: [1] }),
      1,
      { isInCheck: true, selected: true, dimmed: false },
    ],
    [
      'a disabled player is dimmed with room left',
      view({ disabled: [1] }),
      1,
      { isInCheck: true, selected: false, dimmed: true },
    ],
  ])('%s', (_, v, id, flags) => {
    // Inside a selection a player is dimmed when disabled, or when there is no room and it is not
    // selected; outside one, neither counts.
    expect(selectionFlags(v, p(id))).toEqual(flags);
  });
});
