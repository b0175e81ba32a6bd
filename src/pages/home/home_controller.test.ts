/*
 * Tests the home controller against fake dependencies that record what it does. The setup function
 * builds a controller whose collaborators write to one shared log, so the tests can check the
 * order of calls across them, and whose pushed pages stay open until a test closes them. The cases
 * follow three paths: feature taps, the search box and the two blocks of player sections. Each
 * test makes its own setup, so no log or memo carries over.
 */
import { describe, expect, it } from 'vitest';
import { HotsMemo, type DataGet } from '../../utils/clients/home_api';
import { createHomeController, loadFailedText, resetFailedText, type HomeDeps } from './home_controller';
import { homeFeaturesOf } from './home_features';

/**
 * Column names for the compact player rows below: values match by index, so [1, 11, 'One', 'CF']
 * has id 1 and object_id 11. There is no max_levels column.
 */
const fields = ['id', 'object_id', 'name', 'position'];

/**
 * The defaults describe a world where each request succeeds with nothing found; over is spread
 * last, so a test replaces just the parts it cares about.
 */
function setup(over: Partial<HomeDeps> = {}) {
  const log: string[] = [];
  const pages: { name: string; args?: Record<string, unknown>; close: () => void }[] = [];
  const deps: HomeDeps = {
    // The promise stays pending until close is called, as a page does while it is open. This lets
    // a test tell work done before the push from work done on return.
    pushNamed: (name, args) =>
      new Promise<unknown>((resolve) => {
        log.push(`push ${name}`);
        pages.push({ name, args, close: () => resolve(undefined) });
      }),
    resetTxdv: () => {
      log.push('reset');
      return Promise.resolve();
    },
    clearFeatureSort: () => log.push('clear'),
    fetchFeatureSort: () => {
      log.push('fetch');
      return Promise.resolve();
    },
    closeCheck: () => log.push('closeCheck'),
    option: () => undefined,
    inReview: () => false,
    snack: (m) => log.push(`snack ${m}`),
    get: () => Promise.resolve({}),
    communityGet: () => Promise.resolve({ datas: [] }),
    hots: new HotsMemo(),
    ...over,
  };
  return { controller: createHomeController(deps), log, pages };
}

/**
 * Looks a feature up by its label across all groups. The option decides which features exist, so a
 * label must belong to the default 'gf' set unless another is passed.
 */
const feature = (name: string, option = 'gf') =>
  homeFeaturesOf(option)
    .flat()
    .find((f) => f.name === name)!;
const flush = async () => {
  // Ten microtask turns let chained promise callbacks finish without timers; a longer chain in the
  // controller would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('feature taps', () => {
  it('clears the packs, refreshes base data for a pack, opens, and fetches the packs on return', async () => {
    const { controller, log, pages } = setup();
    await controller.tapFeature(feature('国服卡包'));
    // The tap has already resolved although the page is still open, so it does not wait for the
    // page to close. The fetch is absent here and appears only after close.
    expect(log).toEqual(['clear', 'reset', 'push /players/feature_sorts']);
    pages[0].close();
    await flush();
    expect(log.at(-1)).toBe('fetch');
  });

  it('opens nothing when the base data fail, and tells the user', async () => {
    const { controller, log } = setup({ resetTxdv: () => Promise.reject(new Error('down')) });
    await controller.tapFeature(feature('国服卡包'));
    // The packs are cleared before the refresh is tried, so 'clear' is logged even though the
    // refresh fails.
    expect(log).toEqual(['clear', `snack ${resetFailedText}`]);
  });

  it('ends a running selection before the squad list', async () => {
    const { controller, log, pages } = setup({ inReview: () => true });
    await controller.tapFeature(feature('Squad Builder'));
    // No 'reset' is logged: this feature opens without refreshing the base data.
    expect(log).toEqual(['clear', 'closeCheck', 'push /squads/index']);
    expect(pages[0].args).toBeUndefined();
  });

  it('opens nothing once the page is gone', async () => {
    const { controller, log } = setup();
    // The tap is deliberately not awaited yet. Dispose runs in the same turn, before any promise
    // callback can, so the controller finds itself disposed when the reset completes and must not
    // push.
    const tap = controller.tapFeature(feature('国服卡包'));
    controller.dispose();
    await tap;
    expect(log).toEqual(['clear', 'reset']);
  });
});

describe('search', () => {
  const card = { id: 5, object_id: 12345, name: 'Five', position: 'CF', max_levels: 30 };
  it('opens the card of an object id, else the list without grid', async () => {
    const asked: unknown[] = [];
    const found: DataGet = (path, data) => {
      asked.push([path, data]);
      return Promise.resolve({ player: card });
    };
    const a = setup({ get: found, option: () => 'gjf' });
    await a.controller.search('12345');
    // The number is looked up as an object id, as the key says, while the card that opens carries
    // its own id, 5.
    expect(asked).toEqual([['/api/v2/players/12345', { key: 'object_id' }]]);
    expect(a.pages[0].name).toBe('/players/show');
    expect((a.pages[0].args!.player as { id: number }).id).toBe(5);

    // An answer without a player means no match, and the typed text becomes the name filter of the
    // list, together with the current version option.
    const b = setup({ get: () => Promise.resolve({}), option: () => 'gjf' });
    await b.controller.search('12345');
    expect(b.pages.map((p) => [p.name, p.args])).toEqual([
      ['/players/index', { name: '12345', query: { auto_version: 'gjf' } }],
    ]);

    // A failed request is not treated as no match: neither the card nor the list opens.
    const c = setup({ get: () => Promise.reject(new Error('x')) });
    await c.controller.search('12345');
    expect(c.pages).toEqual([]);
  });
});

describe('sections', () => {
  it('loads both blocks and fetches a full record for a card without level caps', async () => {
    const get: DataGet = (path) => {
      if (path === '/api/v8/players/recent_home_players')
        return Promise.resolve({
          player_fields: fields,
          sections: [{ ef_type: 0, players: [[1, 11, 'One', 'CF']] }],
        });
      // The full record differs from the section row in having max_levels, which is how the test
      // can tell which of the two was opened.
      if (path === '/api/v2/players/1')
        return Promise.resolve({
          player: { id: 1, object_id: 11, name: 'One', position: 'CF', max_levels: 40 },
        });
      return Promise.resolve({});
    };
    const { controller, pages } = setup({ get });
    await controller.loadSections();
    const state = controller.store.getState();
    expect(state.recentSections.map((s) => s.title)).toEqual(['普通']);
    expect([
      state.hotSectionsError,
      state.recentError,
      state.hotSectionsLoading,
      state.recentLoading,
    ]).toEqual([null, null, false, false]);
    // The section's card has no level cap, so the controller asks for the record by id and opens
    // that one, with 40.
    await controller.openPlayer(state.recentSections[0].players[0]);
    expect(pages.map((p) => [p.name, (p.args!.player as { max_levels: number }).max_levels])).toEqual([
      ['/players/show', 40],
    ]);
  });

  it('shows the failure text in each block on its own', async () => {
    const { controller } = setup({
      // The failure arrives as a resolved answer with an error flag, not as a rejection, and must
      // still set the error text. The recent block gets an empty list, which is not an error.
      communityGet: () => Promise.resolve({ error: true }),
      get: () => Promise.resolve({ player_fields: fields, sections: [] }),
    });
    await controller.loadSections();
    const s = controller.store.getState();
    expect([s.hotSectionsError, s.recentError]).toEqual([loadFailedText, null]);
  });
});
