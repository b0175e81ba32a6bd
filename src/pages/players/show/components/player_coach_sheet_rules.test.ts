import { describe, expect, it } from 'vitest';
import { EfootballBoosterCoach } from '../../../../models/efootball_booster_coach';
import { PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import {
  chosenBoostNames,
  coachBoostDescriptionText,
  coachSheetHeightFactor,
  coachSheetSaves,
  coachStyleDescriptionText,
  selectorCoaches,
  sliderProficiency,
  toggleCoachBoost,
  type CoachSheetAction,
} from './player_coach_sheet_rules';

const coach = new EfootballBoosterCoach(30001, '', '林志远', [202, 201], 84, ['Out Wide', 'Long Ball']);
const catalogue = new Map([
  [201, new PesPlayerBooster('射门(教练)', ['finishing'], 5, 1)],
  [202, new PesPlayerBooster('传球(教练)', ['lowPass'], 5, 2)],
]);

describe('preference writes of the detail sheet', () => {
  const autoSaveOn: CoachSheetAction = { kind: 'autoSave', on: true, coachBoost: [201], proficiency: 86, teamStyle: true, coach };
  it.each<[string, CoachSheetAction, string[], string[]]>([
    ['choose a coach', { kind: 'chooseCoach', coach }, [], ['coachBooster:202,201', 'coachProficiency:84', 'teamBooster:true', 'selectedCoach:30001']],
    ['clear the coach', { kind: 'clearCoach' }, [], ['selectedCoach:none', 'coachBooster:', 'teamBooster:false']],
    ['manual adjust', { kind: 'manual' }, [], ['selectedCoach:none']],
    ['team style', { kind: 'teamBoost', on: false }, [], ['teamBooster:false']],
    ['proficiency', { kind: 'proficiency', value: 80 }, [], ['coachProficiency:80']],
    ['boost list', { kind: 'boosters', ids: [201] }, [], ['coachBooster:201']],
    ['auto-save on', autoSaveOn, ['autoSave:true', 'coachBooster:201', 'coachProficiency:86', 'teamBooster:true', 'selectedCoach:30001'], ['autoSave:true', 'coachBooster:201', 'coachProficiency:86', 'teamBooster:true', 'selectedCoach:30001']],
    ['auto-save off', { ...autoSaveOn, on: false }, ['autoSave:false'], ['autoSave:false']],
  ])('%s', (_label, action, off, on) => {
    const show = (autoSave: boolean) =>
      coachSheetSaves(action, autoSave).map((s) => {
        switch (s.key) {
          case 'coachBooster':
            return `${s.key}:${s.ids.join(',')}`;
          case 'coachProficiency':
            return `${s.key}:${s.value}`;
          case 'selectedCoach':
            return `${s.key}:${s.coach?.id ?? 'none'}`;
          default:
            return `${s.key}:${s.on}`;
        }
      });
    expect(show(false)).toEqual(off);
    expect(show(true)).toEqual(on);
  });
});

describe('sheet rules', () => {
  it.each([
    [88.9, 88],
    [77, 77],
    [89.99, 89],
  ])('slider %s gives %s', (pos, value) => expect(sliderProficiency(pos)).toBe(value));

  it.each([
    [[201, 202], 201, [202]],
    [[202], 201, [202, 201]],
    [[], 203, [203]],
  ])('toggle %j with %s gives %j', (ids, id, expected) => expect(toggleCoachBoost(ids, id)).toEqual(expected));

  it.each<[number[], ReadonlyMap<number, PesPlayerBooster>, string]>([
    [[], catalogue, '暂无'],
    [[201], new Map(), '加载中'],
    [[202, 999, 201], catalogue, '传球 +2 · 射门 +1'],
  ])('description of %j', (ids, cat, text) => expect(coachBoostDescriptionText(ids, cat)).toBe(text));

  it('names the chosen boosts the catalogue has and the coach styles', () => {
    expect(chosenBoostNames([201, 999, 202], catalogue)).toBe('射门(教练),传球(教练)');
    expect(coachStyleDescriptionText(null, (s) => s)).toBe('');
    expect(coachStyleDescriptionText(coach, (s) => s.toUpperCase())).toBe(' ｜ OUT WIDE · LONG BALL');
  });

  it.each([
    [true, false, 0.88],
    [true, true, 0.88],
    [false, true, 0.58],
    [false, false, 0.46],
  ])('height with manual panel %s, compare %s', (manual, compare, f) => expect(coachSheetHeightFactor(manual, compare)).toBe(f));
});

describe('booster-coach selector rows', () => {
  const list = [
    new EfootballBoosterCoach(1, '', 'Alan Ford', [201], 80, []),
    new EfootballBoosterCoach(2, '', '林志远', [202], 84, []),
    new EfootballBoosterCoach(3, '', 'alan wu', [201], 86, []),
  ];
  it.each<[string, number | null, number[]]>([
    ['', null, [1, 2, 3]],
    ['', 3, [3, 1, 2]],
    ['  ALAN ', null, [1, 3]],
    ['alan', 2, [1, 3]],
    ['志', 2, [2]],
    ['zzz', 1, []],
  ])('query %j with current %s', (q, current, ids) => expect(selectorCoaches(list, q, current).map((c) => c.id)).toEqual(ids));
});
