import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { MySessionModel } from './my_session_model';
import { PlayerBuildPlan } from './player_build_plan';
import { PlayerBuildPlanLocalDefaults as Defaults } from './player_build_plan_local_defaults';

const plan = (id: string) =>
  PlayerBuildPlan.fromJson({ id, name: id, snapshot: { position: 'CF', max_levels: 5 } });

async function start(stored: Record<string, string> = {}) {
  const backend = new MemoryPrefsBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, JSON.stringify(v));
  Prefs.configure({ backend });
  await Prefs.load();
  MySessionModel.resetForTests();
}

const signIn = (id: string | null) => {
  MySessionModel.instance.userId = id;
  MySessionModel.instance.token = id === null ? null : 'tok';
};
const mapping = (user = 'guest'): unknown =>
  JSON.parse(Prefs.getString(`PlayerBuildPlanLocalDefaults:${user}`) ?? 'null');

beforeEach(() => start());

describe("this device's default plan", () => {
  it('with no entry gives nothing and writes nothing', async () => {
    expect(await Defaults.getDefaultPlanId(123)).toBeNull();
    expect(await Defaults.getDefaultPlan(123)).toBeNull();
    expect(Prefs.getString('PlayerBuildPlanLocalDefaults:guest')).toBeUndefined();
  });

  it.each([
    ['one legacy id text', { '123::1.0': 'abc' }, 'abc', { '123': 'abc' }],
    ['the last of two legacy keys', { '123::a': 'x', '123::b': { id: 'y' } }, 'y', { '123': { id: 'y' } }],
    ['a plain key before legacy ones', { '123': 'p', '123::z': 'q' }, 'p', { '123': 'p', '123::z': 'q' }],
    ['another card only', { '1234::a': 'x' }, null, { '1234::a': 'x' }],
  ])('migrates %s', async (_, stored, id, after) => {
    await start({ 'PlayerBuildPlanLocalDefaults:guest': JSON.stringify(stored) });
    expect(await Defaults.getDefaultPlanId(123)).toBe(id);
    expect(mapping()).toEqual(after);
  });

  it('gives no plan for an entry that holds only an id', async () => {
    await start({ 'PlayerBuildPlanLocalDefaults:guest': JSON.stringify({ '123': 'abc' }) });
    expect(await Defaults.getDefaultPlan(123)).toBeNull();
  });

  it('stores the whole plan marked default and clears it again', async () => {
    await Defaults.setDefaultPlan(9, plan('p'));
    const back = await Defaults.getDefaultPlan(9);
    expect(back?.isDefault).toBe(true);
    expect(back?.snapshot.maxLevels).toBe(5);
    expect((mapping() as Record<string, { is_default: boolean }>)['9'].is_default).toBe(true);
    await Defaults.clearDefaultPlan(9);
    expect(mapping()).toEqual({});
  });

  it('keeps guest and account entries apart', async () => {
    await Defaults.setDefaultPlan(9, plan('guest-plan'));
    signIn('42');
    expect(await Defaults.getDefaultPlanId(9)).toBeNull();
    await Defaults.setDefaultPlan(9, plan('account-plan'));
    signIn(null);
    expect(await Defaults.getDefaultPlanId(9)).toBe('guest-plan');
    signIn('42');
    expect(await Defaults.getDefaultPlanId(9)).toBe('account-plan');
  });

  it.each([
    ['a text that is not JSON', '{not json'],
    ['a JSON value that is not an object', '[1,2]'],
  ])('reads %s as an empty mapping and replaces it at the next write', async (_, text) => {
    await start({ 'PlayerBuildPlanLocalDefaults:guest': text });
    expect(await Defaults.getDefaultPlanId(9)).toBeNull();
    await Defaults.setDefaultPlan(9, plan('p'));
    expect(await Defaults.getDefaultPlanId(9)).toBe('p');
  });
});
