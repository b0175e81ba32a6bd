/*
 * Runs the team page's controller against fake dependencies that write their calls into one log. A
 * test chooses the route arguments, the server's answer or error, the pushed page's result and the
 * check type, then looks at the store's state or the log. Because the log is shared, it also
 * proves the order of calls across dependencies.
 */
import { describe, expect, it } from 'vitest';
import { generateSampleCards } from '../../../local-api/seed/players';
import type { JsonMap } from '../../utils/base/json';
import { createTeamsShowController } from './teams_show_controller';
import { readTeamsShowArgs } from './teams_rules';

function setup(args: JsonMap, answer: JsonMap | Error = {}, pushResult: unknown = undefined, checkType = 1) {
  const log: string[] = [];
  const check = {
    state: { isInCheck: true, checkType },
    // Uses `this`, so it has to be called on the object, as the controller does with
    // `check.closeCheck()`.
    closeCheck() {
      log.push('closeCheck');
      this.state = { isInCheck: false, checkType };
    },
  };
  const c = createTeamsShowController(readTeamsShowArgs(args), {
    fetch: (path, query) => {
      log.push(`get ${path} ${JSON.stringify(query)}`);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    push: (route, a) => {
      log.push(`push ${route} ${JSON.stringify(a)}`);
      return Promise.resolve(pushResult);
    },
    closeWith: (r) => log.push(`close ${JSON.stringify(r)}`),
    check,
    log: () => log.push('logged'),
  });
  return { c, log };
}

const player = { ...generateSampleCards({ count: 1 })[0], name: 'A' };

describe('team page state', () => {
  it.each([
    ['by id keeps the version', { team_id: 5 }, '2024'],
    ['by name ignores it', { name: '港湾' }, undefined],
  ])('%s', async (_, args, version) => {
    const { c } = setup(args, { team: { team_id: 5, local_name: 'H' }, players: [player], version: '2024' });
    await c.getState().loadData();
    // The answer carries '2024' in both rows, but a request by name has `byId` false, so its
    // version is left out of the state.
    expect(c.getState().version).toBe(version);
    expect(c.getState().team).toEqual({ team_id: 5, local_name: 'H' });
    expect(c.getState().players.map((p) => p.name)).toEqual(['A']);
  });

  it('keeps its first state when the request fails, and sends nothing without id or name', async () => {
    const failed = setup({ team_id: 5, name: 'x' }, new Error('down'));
    await failed.c.getState().loadData();
    expect(failed.c.getState()).toMatchObject({ players: [], team: null, version: undefined });
    expect(failed.log).toContain('logged');
    // With neither id nor name the request is null and `loadData` returns early, so even 'logged'
    // is absent.
    const none = setup({});
    await none.c.getState().loadData();
    expect(none.log).toEqual([]);
  });

  it('keeps its first state and sends nothing for a team id that would leave its path segment', async () => {
    // Building the request fails inside the same `try` as the fetch, which leaves 'logged' without
    // a 'get' before it.
    const { c, log } = setup({ team_id: '..' });
    await c.getState().loadData();
    expect(c.getState()).toMatchObject({ players: [], team: null, version: undefined });
    expect(log).toEqual(['logged']);
  });

  it('ends a squad pick before opening the players, and passes a picked list back', async () => {
    const { c, log } = setup({ team_id: 5 }, { team: { team_id: 5, National: true }, players: [], version: 'v' }, [1, 2]);
    await c.getState().loadData();
    await c.getState().openPlayersByMoreType('2');
    // `slice(1)` drops the detail request. `nat_team_id` appears only because `loadData` ran first
    // and stored a national team.
    expect(log.slice(1)).toEqual([
      'closeCheck',
      'push /players/index {"is_grid":true,"query":{"auto_version":"gjf","nat_team_id":5,"ef_type":[2,6]}}',
      'close [1,2]',
    ]);
  });

  // Only check type 1 is ended, so 4 stays; null is not an array, so nothing is handed back.
  it.each([
    ['another selection stays', 4, undefined],
    ['no list, no close', 1, null],
  ])('%s', async (_, checkType, result) => {
    const { c, log } = setup({ team_id: 5 }, {}, result, checkType);
    await c.getState().openPlayersByMoreType('all');
    expect(log.filter((l) => l === 'closeCheck').length).toBe(checkType === 1 ? 1 : 0);
    expect(log.some((l) => l.startsWith('close '))).toBe(false);
  });
});
