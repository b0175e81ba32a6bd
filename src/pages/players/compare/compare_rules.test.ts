/*
 * Pins the comparison's shared rules to worked values, from grade colours and point totals to
 * header collapse, pager wrapping, chart sizes and the order in which card columns catch up. Cards
 * are built from JSON with a common base, and each test overrides just the fields its rule reads.
 * The booster catalogue is static state, so it is reset after each test. The column tests compare
 * states and players by identity, so there it matters whether an object is reused or built anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EfootballPlayerBoosters as B, PesPlayerBooster } from '../../../models/efootball_player_boosters';
import { MinMax } from '../../../models/min_max';
import { PesPlayer } from '../../../models/pes_player';
import { ratedAttrs } from '../../../models/player_attributes';
import { PlayerCoachConfig } from '../../../models/player_coach_config';
import { lightComparePalette as light, darkComparePalette as dark } from './compare_palette';
import {
  attributeGradeColor,
  attributePanelTestId,
  attributeSections,
  autoMaxLook,
  bodySizeGradeColor,
  boosterLine,
  boosterPlusText,
  boosterTip,
  compareColours,
  hasGoalkeeperProgression,
  highlightLook,
  indexedTestId,
  plainValueColour,
  shownDifference,
  calColsMinMax,
  collapseValues,
  compareFrameWidth,
  currentJumpingHeight,
  differenceText,
  gradeColors,
  heldColumn,
  hasBoosterAttribute,
  hasCurrentJumpingHeight,
  hasPlayerSkill,
  isHighlighted,
  isMaxedOut,
  nextColumns,
  positionsChartBox,
  type ColumnSource,
  radarBoxes,
  rowsOnFirstScreen,
  radarChartSize,
  radarLabelCentre,
  rowFlex,
  settledPage,
  stepGradeColor,
  tabOfPage,
  totalProgressionPoints,
} from './compare_rules';

/**
 * Puts every rated attribute at 70, so a key that a test leaves alone still has a number and still
 * enters the min/max table.
 */
const base = Object.fromEntries(ratedAttrs.map((k) => [k, 70]));
/**
 * The given fields are spread last and win over the defaults. Two calls with equal fields still
 * give two players that differ by identity, which the column tests rely on.
 */
function card(fields: Record<string, unknown> = {}): PesPlayer {
  return PesPlayer.fromJson({
    ...base,
    id: 1,
    object_id: 10,
    name: 'A',
    position: 'CF',
    version: '2024',
    ...fields,
  });
}

afterEach(() => B.resetForTests());

describe('grades', () => {
  // Pairs each band's lowest value with the value just under it, since the lower bounds are
  // inclusive: 90 is teal, 89 is lime.
  it.each([
    [100, gradeColors.top],
    [99, gradeColors.teal],
    [90, gradeColors.teal],
    [89, gradeColors.lime],
    [80, gradeColors.lime],
    [79, gradeColors.orange],
    [70, gradeColors.orange],
    [69, gradeColors.red],
  ])('attribute %i', (v, colour) => expect(attributeGradeColor(v)).toBe(colour));

  // The grade depends on the distance from the key's own maximum. A weak foot of 3 out of 4 gives
  // 95 − 10 = 85, lime, while a form of 3 out of 3 gives 95, teal. A form of 1 still gives 75, so
  // that scale ends at orange.
  it.each([
    ['weak_foot_usage', 4, gradeColors.teal],
    ['weak_foot_usage', 3, gradeColors.lime],
    ['weak_foot_accuracy', 2, gradeColors.orange],
    ['weak_foot_usage', 1, gradeColors.red],
    ['form', 3, gradeColors.teal],
    ['form', 2, gradeColors.lime],
    ['form', 1, gradeColors.orange],
    ['injury_resistance', 1, gradeColors.orange],
  ])('step scale %s %i', (key, v, colour) => expect(stepGradeColor(key, v)).toBe(colour));

  it.each([
    [12, gradeColors.teal],
    [11, gradeColors.lime],
    [9, gradeColors.lime],
    [8, gradeColors.orange],
    [5, gradeColors.orange],
    [4, gradeColors.red],
  ])('body size %i', (v, colour) => expect(bodySizeGradeColor(v)).toBe(colour));
});

describe('differences and highlights', () => {
  // The arrow alone carries the sign and the number is the absolute value, so −3 on the right
  // reads "3↓". Zero gives null, not an empty text.
  it.each([
    [3, true, { text: '↑3', positive: true }],
    [-3, false, { text: '3↓', positive: false }],
    [-5, true, { text: '↓5', positive: false }],
    [2, false, { text: '2↑', positive: true }],
    [0, true, null],
  ])('difference %i (left %s)', (d, first, text) => expect(differenceText(d, first)).toEqual(text));

  // With a spread of 80 to 85 the theme plays no part; it decides only when the least and greatest
  // are equal. A missing range, as for a key without any whole number, highlights nothing.
  it.each([
    // value, range, dark, highlighted
    [85, new MinMax(80, 85), false, true],
    [85, new MinMax(80, 85), true, true],
    [80, new MinMax(80, 85), false, false],
    [80, new MinMax(80, 85), true, false],
    [85, new MinMax(85, 85), false, true],
    [85, new MinMax(85, 85), true, false],
    [85, undefined, false, false],
  ])('%i within %o, dark %s', (v, range, dark, hi) => expect(isHighlighted(v, range, dark)).toBe(hi));

  // The sides are truncated, so only an even label flex adds up to 100: 38 gives 31 + 38 + 31, but
  // 25 would give 37 + 25 + 37 = 99.
  it.each([
    [24, [38, 24, 38]],
    [38, [31, 38, 31]],
  ])('label flex %i splits a row', (flex, parts) => expect(rowFlex(flex)).toEqual(parts));
});

describe('players', () => {
  it('min/max over the 37 keys skips missing body sizes and keeps later extremes', () => {
    // Speed passes through 80..80, then 80..85, then 78..85 as the cards are read in order, so
    // both ends must be able to move on their own.
    const a = card({ speed: 80, neck_length: 10, leg_length: 7 });
    // A null size is skipped and not counted as 0, which would otherwise pull the least neck
    // length down from 10.
    const b = card({ id: 2, speed: 85, neck_length: null, leg_length: 5 });
    const c = card({ id: 3, speed: 78 });
    const table = calColsMinMax([a, b, c]);
    expect(table.get('speed')).toEqual(new MinMax(78, 85));
    expect(table.get('neck_length')).toEqual(new MinMax(10, 10));
    expect(table.get('leg_length')).toEqual(new MinMax(5, 7));
    expect(table.has('arm_size')).toBe(false);
    // Form has a step scale and is not one of the table's keys, so it gets no entry whatever the
    // cards hold.
    expect(table.has('form')).toBe(false);
    // The 26 graded attributes all come from the base; of the eleven body sizes only the two set
    // above have an entry.
    expect(table.size).toBe(26 + 2);
  });

  // The first level gives no points: 4 + 2 × (10 − 1) = 22. Without a level count only the 4 break
  // points remain, and a team-type card gets 0 before either is looked at.
  it.each([
    ['levels', { breakPoints: 4, max_levels: 10 }, 22],
    ['no levels', { breakPoints: 4, max_levels: null }, 4],
    ['team type', { breakPoints: 4, max_levels: 10, is_at_teamtype: true }, 0],
  ])('total points with %s', (_l, fields, total) => {
    const p = card(fields);
    expect(totalProgressionPoints(p)).toBe(total);
    // None of these cards has a progression set, so only a total of 0 counts as maxed out.
    expect(isMaxedOut(p)).toBe(total === 0);
  });

  // The last case lands on a half: 100 × 1.01 + 25 × 0.66 + 56 = 173.5, which becomes 174. Without
  // a neck length the result is null, not a height computed with 0.
  it.each([
    ['missing neck', { height: 180, neck_length: null, jump: 70 }, null],
    ['neck 14', { height: 180, neck_length: 14, jump: 70 }, Math.round(180 * 1.02 + 30 * 0.66 + 56)],
    ['half rounds away from zero', { height: 100, neck_length: 7, jump: 65 }, 174],
  ])('current jumping height with %s', (_l, fields, v) => expect(currentJumpingHeight(card(fields))).toBe(v));

  it('shows the jumping height only when it differs from the stored one', () => {
    const p = card({ height: 180, neck_length: 14, jump: 70 });
    const v = currentJumpingHeight(p);
    // The first card supplies the stored height and the second the computed one, here 259 from
    // 259.4. Swapping the arguments would compare the wrong pair.
    expect(hasCurrentJumpingHeight(card({ jumping_height: v }), p)).toBe(false);
    expect(hasCurrentJumpingHeight(card({ jumping_height: 1 }), p)).toBe(true);
  });

  it('matches skills ignoring case and blanks, in comma and JSON lists and extra skills', () => {
    expect(hasPlayerSkill(card({ skills: 'Heading, Long Range Shooting' }), ' heading ')).toBe(true);
    expect(hasPlayerSkill(card({ skills: '["Heading","Chop Turn"]' }), 'chop turn')).toBe(true);
    // The skills are null here, so the match has to come from the extra skills, which are searched
    // second.
    expect(
      hasPlayerSkill(card({ skills: null, extraSelectedSkills: ['Sole Control'] }), 'SOLE CONTROL'),
    ).toBe(true);
    expect(hasPlayerSkill(card({ skills: 'Heading' }), 'Chop Turn')).toBe(false);
  });

  it('marks attributes raised by a booster of the player or of its coach; unknown ids mark nothing', () => {
    B.allBoosters = new Map([
      [7, new PesPlayerBooster('速度', ['speed'], 0)],
      [300, new PesPlayerBooster('射门(教练)', ['finishing'], 5)],
    ]);
    // "99" passes the digits check but finds no catalogue entry; "x" is dropped before it could be
    // parsed into NaN.
    const p = card({ boosterAttrs: ['7', '99', 'x'] });
    expect(hasBoosterAttribute(p, null, 'speed')).toBe(true);
    // Finishing is raised only by booster 300, which counts only once a coach config brings it in.
    expect(hasBoosterAttribute(p, null, 'finishing')).toBe(false);
    expect(hasBoosterAttribute(p, PlayerCoachConfig.custom([300], 88, false), 'finishing')).toBe(true);
  });
});

describe('header and pager', () => {
  // The hero collapses first and the tab strip only after it. With two players the hero takes 456
  // − 132 − 88 = 236 rpx, so 118 is half of it, and 280 leaves 44 of the strip's 88, giving 0.5.
  // With one or three players the collapsed header is 216 high and the hero's range is 152, so 76
  // is already half.
  it.each([
    // players, shrink, header height, hero collapse, tab collapse, strip height
    [2, 0, 456, 0, 0, 280],
    [2, 118, 456 - 118, 0.5, 0, 204],
    [2, 236, 220, 1, 0, 128],
    [2, 280, 176, 1, 0.5, 128],
    [2, 1000, 132, 1, 1, 128],
    [3, 1000, 216, 1, 1, 128],
    [4, 1000, 132, 1, 1, 128],
    [1, 76, 380, 0.5, 0, 204],
  ])('%i players at %i rpx', (n, s, height, x, t, strip) => {
    const v = collapseValues(s, n);
    expect(v.headerHeight).toBeCloseTo(height);
    expect(v.x).toBeCloseTo(x);
    expect(v.t).toBeCloseTo(t);
    expect(v.stripHeight).toBeCloseTo(strip);
  });

  it('fades the title with four players, the share button from half collapse otherwise', () => {
    // 0.15 × 236 puts the hero collapse at 0.15, exactly where the four-player fade ends.
    expect(collapseValues(0.15 * 236, 4).titleOpacity).toBe(0);
    expect(collapseValues(0.15 * 236, 4).shareOpacity).toBe(0);
    expect(collapseValues(0.75 * 236, 2).titleOpacity).toBe(1);
    // Past half collapse the share button follows 2 − 2x, so 0.75 gives 0.5 and anything up to 0.5
    // is held at 1.
    expect(collapseValues(0.75 * 236, 2).shareOpacity).toBeCloseTo(0.5);
    expect(collapseValues(0.5 * 236, 2).shareOpacity).toBe(1);
  });

  it('the shared actions between two cards fade from 256 to 232', () => {
    // Works back from a strip height to the shrink offset that produces it: the strip loses 152
    // rpx over the 236 of the hero collapse. A height of 244 then gives (244 − 232) ÷ 24 = 0.5.
    const at = (strip: number) => collapseValues(((280 - strip) / 152) * 236, 2).sharedActionsOpacity;
    expect(at(256)).toBeCloseTo(1);
    expect(at(244)).toBeCloseTo(0.5);
    expect(at(230)).toBe(0);
  });

  // The two outer pages repeat the tabs of the opposite ends. Settling must never change the
  // visible tab: page 0 shows tab 4 and moves to page 5, which shows tab 4 too.
  it.each([
    [0, 4, 5],
    [1, 0, 1],
    [3, 2, 3],
    [5, 4, 5],
    [6, 0, 1],
  ])('page %i shows tab %i and settles on %i', (page, tab, settled) => {
    expect(tabOfPage(page)).toBe(tab);
    expect(settledPage(page)).toBe(settled);
  });
});

describe('radar geometry', () => {
  // 500 − 224 = 276 is raised to 380, 700 gives 476 as it is, and 900 − 224 = 676 is cut to 540.
  it.each([
    [500, 380],
    [700, 476],
    [900, 540],
  ])('width %i gives a chart of %i', (w, s) => expect(radarChartSize(w)).toBe(s));

  it('puts the first label on top and keeps wide labels inside the area', () => {
    // Index 0 has an angle of −90°, straight up, so x stays at half the width.
    const top = radarLabelCentre(0, 6, 700, 180);
    expect(top.x).toBeCloseTo(350);
    // r = min(238 + 48, (700 − 180) / 2) = 260
    expect(top.y).toBeCloseTo(76 + 238 - 260);
    // Label 2 of 8 has an angle of 0° and points right. Its centre at 424 plus half its 152 width
    // ends at 500, the very edge of the area; the plain radius of 238 would push it outside.
    const right = radarLabelCentre(2, 8, 500, 152);
    // r = min(190 + 48, (500 − 152) / 2) = 174
    expect(right.x).toBeCloseTo(250 + 174);
    expect(right.y).toBeCloseTo(76 + 190);
  });
});

// Sizes the charts are first drawn at, against the boxes Chromium laid out for them (read with
// getBoundingClientRect on each screen): a wrong one would draw every chart twice.
describe('laid-out chart boxes', () => {
  // screen width, window height, rpx unit, comparison width, radar area, chart side,
  // positions charts of columns 0 and 1 (width x height)
  it.each([
    [412, 915, 412 / 750, 412, [412, 372.4375], 288.9375, [177.453125, 278.8125], [177.453125, 278.8125]],
    [
      390,
      844,
      390 / 750,
      390,
      [390, 352.546875],
      273.515625,
      [167.984375, 263.921875],
      [167.984375, 263.921875],
    ],
    [360, 740, 360 / 750, 360, [360, 325.4375], 252.46875, [155.046875, 243.59375], [155.0625, 243.625]],
    // a desktop window: the 480 px column, its unit from the shorter window height
    [480, 700, 0.64, 480, [480, 433.90625], 336.625, [206.734375, 324.8125], [206.75, 324.84375]],
  ])('a %i px screen (%i high)', (screen, _h, unit, frame, area, side, first, second) => {
    const width = compareFrameWidth(screen, unit);
    // Each of these screens is 750 rpx wide, below the 860 limit, so the screen's own width comes
    // back unchanged.
    expect(width).toBe(frame);
    const radar = radarBoxes(width, unit);
    expect([radar.area.width, radar.area.height]).toEqual(area);
    // For 412 px the side is 526 rpx, or 288.949 px, and the expected 288.9375 is the 64th of a
    // pixel just below it. Plain multiplication would miss the laid-out size.
    expect(radar.chart).toEqual({ width: side, height: side });
    const box = (column: 0 | 1) => positionsChartBox(width, unit, column);
    expect([box(0).width, box(0).height]).toEqual(first);
    // The second column takes what the first leaves over, so it can be a 64th wider: 155.0625
    // against 155.046875.
    expect([box(1).width, box(1).height]).toEqual(second);
  });

  it('holds the comparison to 860 rpx on a screen wider than that', () => {
    // the 480 px column of a window 400 px high: 860 rpx are 458.67 px, laid out as 458.65625
    expect(compareFrameWidth(480, 400 / 750)).toBe(458.65625);
  });
});

// The comparison with the screen's end is strict. With rows of 100 the tops are 456, 556 and 656,
// so a screen of 656 draws two rows and one of 657 draws three.
describe('rows of the first screen', () => {
  // below the open header (456 rpx): the rows whose top is above the screen's end
  it.each([
    [[100, 100, 100], 456, 0],
    [[100, 100, 100], 457, 1],
    [[100, 100, 100], 656, 2],
    [[100, 100, 100], 657, 3],
    [[100, 100, 100], 5000, 3],
    [[], 1000, 0],
  ])('rows %j on a screen %i rpx high: %i', (heights, screen, n) =>
    expect(rowsOnFirstScreen(heights, screen)).toBe(n),
  );
});

describe('card columns catching up', () => {
  const origins = [card({ id: 1 }), card({ id: 2 }), card({ id: 3 })];
  // One config object serves every state and column, because coach set-ups are compared by
  // identity; a new one for each call would make every column look changed.
  const noCoach = PlayerCoachConfig.none();
  /** A comparison state of the given current players (by column) and speed ranges. */
  const state = (
    players: readonly PesPlayer[],
    range = new MinMax(70, 70),
    list = origins,
  ): ColumnSource => ({
    originPlayers: list,
    colsMinMax: new Map([['speed', range]]),
    // Finds the player by the column of its origin card, and falls back to the origin when that
    // column has no entry.
    currentPlayer: (o) => players[list.indexOf(o)] ?? o,
    coachConfigOf: () => noCoach,
  });
  const [a, b, c] = origins;
  // Takes the place of the third card: same id, but a new object with a higher speed.
  const raised = card({ id: 3, speed: 80 });
  const from = state([a, b, c]);
  // Shows which columns have reached `next`, true where the column holds that very object.
  const at = (cols: readonly ColumnSource[], next: ColumnSource) => cols.map((col) => col === next);

  // There are four columns but at most three cards; a column without a card has nothing to hold
  // back and moves at once. A changed card goes before columns that differ only in their ranges,
  // even ones to its left. The first case passes a new map with equal ranges, so ranges must be
  // compared by value.
  it.each([
    ['nothing shown changed: every column at once', state([a, b, c]), [true, true, true, true]],
    [
      'a changed card first, a column whose range changed after it',
      state([a, b, raised], new MinMax(70, 80)),
      [false, false, true, true],
    ],
    [
      'a changed range only: the first column it touches',
      state([a, b, c], new MinMax(60, 70)),
      [true, false, false, true],
    ],
    ['a new list of cards: every column at once', state([a, b], undefined, [a, b]), [true, true, true, true]],
  ])('%s', (_label, next, moved) => {
    expect(at(nextColumns([from, from, from, from], next), next)).toEqual(moved);
  });

  it('holds the players a state showed when taken, though the state reads them live', () => {
    const players = [a, b, c];
    // Reads the array at each call, so the writes below show through `live`; `held` must have
    // copied its players before them.
    const live: ColumnSource = { ...state(players), currentPlayer: (o) => players[origins.indexOf(o)] };
    const held = heldColumn(live);
    players[1] = card({ id: 2, speed: 76 });
    players[2] = raised;
    expect(origins.map((o) => held.currentPlayer(o))).toEqual([a, b, c]);
    const later = heldColumn(live);
    // The first card is unchanged and catches up at once. Both others changed, so only the left
    // one of them moves in this step.
    expect(at(nextColumns([held, held, held, held], later), later)).toEqual([true, true, false, true]);
  });

  it('reaches the state a column per step', () => {
    // All three cards differ here, so each needs a step of its own.
    const next = state([card({ id: 1, speed: 75 }), card({ id: 2, speed: 76 }), raised], new MinMax(75, 80));
    let cols: readonly ColumnSource[] = [from, from, from, from];
    const seen: boolean[][] = [];
    // The assignment inside the argument moves the columns first and records the result after. The
    // loop ends because each step brings at least one more column to `next`.
    while (cols.some((col) => col !== next)) seen.push(at((cols = nextColumns(cols, next)), next));
    expect(seen).toEqual([
      [true, false, false, true],
      [true, true, false, true],
      [true, true, true, true],
    ]);
  });
});

describe('cells', () => {
  // The sign is that of this card's value minus the other's. An unknown other value shows nothing
  // and is not treated as 0.
  it.each([
    // value, other card's value, difference shown
    [72, 70, 2],
    [70, 72, -2],
    [70, 70, null],
    [70, null, null],
  ])('body-model %i against %o shows %o', (v, other, shown) => expect(shownDifference(v, other)).toBe(shown));

  // A null value takes the plain colour before any grading. Stars are whole numbers too, but they
  // are not a step scale and stay plain.
  it.each([
    ['weak_foot_usage', 4, gradeColors.teal],
    ['form', 1, gradeColors.orange],
    ['weak_foot_usage', null, light.primaryText],
    ['age', 30, light.primaryText],
    ['stars', 5, light.primaryText],
  ])('%s of %o is drawn in %o', (key, v, colour) =>
    expect(plainValueColour(key, v, light.primaryText)).toBe(colour),
  );

  // A highlighted badge looks the same in both themes. Otherwise the ink changes role with the
  // theme: primary text in the light one, label text in the dark one.
  it.each([
    // highlighted, palette, fill, ink, weight, ringed
    [true, light, gradeColors.lime, 'white', 700, true],
    [true, dark, gradeColors.lime, 'white', 700, true],
    [false, light, light.neutralBadge, light.primaryText, 600, false],
    [false, dark, dark.neutralBadge, dark.labelText, 600, false],
  ] as const)('highlighted %s in the %o theme', (hi, palette, fill, ink, weight, ringed) =>
    expect(highlightLook(hi, gradeColors.lime, palette)).toEqual({ fill, ink, weight, ringed }),
  );

  // The two colours passed in count only for Reset; Max Out ignores them and uses its fixed green
  // with no ring.
  it.each([
    [false, { fill: compareColours.maxOutFill, ink: 'white', ring: null, icon: 'up', tooltip: 'Max Out' }],
    [
      true,
      {
        fill: dark.neutralAction,
        ink: compareColours.sharedResetInk,
        ring: compareColours.sharedResetInk,
        icon: 'restart',
        tooltip: 'Reset',
      },
    ],
  ])('auto max-out control when maxed is %s', (maxed, look) =>
    expect(autoMaxLook(maxed, dark.neutralAction, compareColours.sharedResetInk)).toEqual(look),
  );

  // The index counts from 0, so the suffix 2 belongs to the third row.
  it.each([
    ['compare-attribute-row-boosters', 0, 'compare-attribute-row-boosters'],
    ['compare-attribute-row-boosters', 2, 'compare-attribute-row-boosters-2'],
  ])('row %s number %i is %s', (base, i, id) => expect(indexedTestId(base, i)).toBe(id));

  it('writes a booster with its figure and leaves boosters without one out of the tooltip', () => {
    // The "-" item stands for a row without a booster figure; it stays in the lines but must not
    // reach the tooltip.
    const items = [
      { label: '射门', plus: 2 },
      { label: '-', plus: null },
      { label: '传球', plus: 1 },
    ];
    expect(items.map(boosterLine)).toEqual(['射门 +2', '-', '传球 +1']);
    expect(items.map((i) => boosterPlusText(i.plus))).toEqual([' +2', '', ' +1']);
    expect(boosterTip(items)).toBe('射门 +2, 传球 +1');
    // With no figures left the tooltip is an empty text, not a lone dash.
    expect(boosterTip([{ label: '-', plus: null }])).toBe('');
  });

  it('names each section panel by its kind, a graded one by its first attribute', () => {
    // One card registered as GK puts the keeper section in front, giving six sections instead of
    // five, so the first four are the graded ones.
    const sections = attributeSections([card({ position: 'GK' })]);
    expect(sections.map(attributePanelTestId)).toEqual([
      `compare-attributes-${sections[0].keys[0]}`,
      `compare-attributes-${sections[1].keys[0]}`,
      `compare-attributes-${sections[2].keys[0]}`,
      `compare-attributes-${sections[3].keys[0]}`,
      'compare-attributes-other',
      'compare-attributes-basic-info',
    ]);
  });

  // A category present with 0 points does not count as spent, and points in outfield categories
  // never do.
  it.each([
    [{}, false],
    [{ progressionNumber: { Shotting: 4 } }, false],
    [{ progressionNumber: { GK2: 1 } }, true],
    [{ progressionNumber: { GK1: 0, Passing: 2 } }, false],
  ])('goalkeeper progression of %o is %s', (fields, has) =>
    expect(hasGoalkeeperProgression(card(fields))).toBe(has),
  );
});
