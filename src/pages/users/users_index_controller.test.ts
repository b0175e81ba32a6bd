/*
 * Checks the user lists' pure helpers and the search store. The first group runs tables through
 * the path, query, argument, row-hiding and reputation functions. The second drives submit with
 * stubbed search functions, some answering at once and some held open by deferred promises, to fix
 * which answers may replace the results and which are dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommunityUser } from '../../models/community_records';
import type { JsonMap } from '../../utils/base/json';
import { usersListPath, usersListQuery } from '../../utils/clients/users_api';
import {
  createUsersSearchController,
  readUsersIndexArgs,
  rowHidden,
  rowReputation,
} from './users_index_controller';

describe('user lists', () => {
  // The three named types 'block', 'same_ip' and 'relation_users' have paths of their own; an
  // unknown type such as 'anything' shares the follows path and is passed through as ftype.
  it.each([
    ['follows', '/api/v3/follows', { ftype: 'follows', uid: '7' }],
    ['fans', '/api/v3/follows', { ftype: 'fans', uid: '7' }],
    ['anything', '/api/v3/follows', { ftype: 'anything', uid: '7' }],
    ['block', '/api/v3/blocks', { ftype: 'block', uid: '7' }],
    ['same_ip', '/api/v6/users/7/same_ip', { ftype: 'same_ip', uid: '7' }],
    ['relation_users', '/api/v6/users/7/relation_users', { ftype: 'relation_users', uid: '7' }],
  ])('%s: path and query', (type, path, query) => {
    expect(usersListPath(type, '7')).toBe(path);
    expect(usersListQuery(type, '7')).toEqual(query);
  });

  it('reads the arguments; a number id is text, a missing title the app name', () => {
    expect(readUsersIndexArgs({ type: 'fans', user_id: 7 })).toEqual({
      type: 'fans',
      userId: '7',
      title: '木棉足记App',
    });
    expect(readUsersIndexArgs({ type: 'block', title: '黑名单' })).toEqual({
      type: 'block',
      userId: undefined,
      title: '黑名单',
    });
    // Without a user id the query has no uid key.
    expect(usersListQuery('block', undefined)).toEqual({ ftype: 'block' });
  });

  // Only an explicit false in the block list hides a row. No entry means nothing changed since
  // loading, so the row stays; other list types ignore the flag.
  it.each([
    ['block', false, true],
    ['block', true, false],
    ['block', undefined, false],
    ['follows', false, false],
  ])('a %s row with the block flag %s is hidden: %s', (type, flag, hidden) => {
    // An undefined flag builds an empty map, which tests a missing entry rather than a stored
    // undefined.
    const blocks = new Map<string, boolean>(flag === undefined ? [] : [['7', flag]]);
    expect(rowHidden(type, CommunityUser.of({ id: '7' }), blocks)).toBe(hidden);
  });

  it.each([
    [5, '5'],
    [0, ''],
    [-2, ''],
    [undefined, ''],
  ])('reputation %s shows "%s"', (value, shown) =>
    expect(rowReputation(CommunityUser.of({ reputation_value: value }))).toBe(shown),
  );
});

const deferred = () => {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the "!" tells the compiler so.
  let resolve!: (v: JsonMap) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<JsonMap>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('user search', () => {
  it('replaces the results with each answer that has users; an empty list leaves them', async () => {
    const search = vi.fn((s: string) =>
      Promise.resolve<JsonMap>({ users: s === '无' ? [] : [{ id: s === '九' ? '1' : '2' }] }),
    );
    const store = createUsersSearchController({ search });
    await store.getState().submit('无');
    expect(store.getState()).toMatchObject({ text: '无', results: [], loading: false });
    await store.getState().submit('九');
    expect(store.getState().results.map((u) => u.id)).toEqual(['1']);
    // The text moves on to '无' while the results still hold id '1' from '九', because an empty list
    // skips the replacement.
    await store.getState().submit('无');
    expect(store.getState()).toMatchObject({ text: '无', loading: false });
    expect(store.getState().results.map((u) => u.id)).toEqual(['1']);
    await store.getState().submit('十');
    expect(store.getState().results.map((u) => u.id)).toEqual(['2']);
    expect(search.mock.calls).toEqual([['无'], ['九'], ['无'], ['十']]);
  });

  // The first answer fills the list with id '1'; the four after it fail in different ways and must
  // leave it alone, yet each still ends with loading false.
  it('keeps the results on a refusal, an answer without a list, a transport failure or a user of the wrong shape', async () => {
    const answers: (() => Promise<JsonMap>)[] = [
      () => Promise.resolve({ users: [{ id: '1' }] }),
      () => Promise.resolve({ error: true, data: { status: 1, errmsg: '太快了' } }),
      () => Promise.resolve({}),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({ users: [{ id: '2', reputation_value: 'high' }] }),
    ];
    const store = createUsersSearchController({
      search: () => (answers.shift() as () => Promise<JsonMap>)(),
    });
    // Each submit is awaited before the next, so the answers are used in order and none is dropped
    // merely for being outdated.
    for (const text of ['a', 'b', 'c', 'd', 'e']) await store.getState().submit(text);
    expect(store.getState()).toMatchObject({ text: 'e', loading: false });
    expect(store.getState().results.map((u) => u.id)).toEqual(['1']);
  });

  it('lets the newest submit win; an empty submit clears at once', async () => {
    const first = deferred();
    const second = deferred();
    const queue = [first, second];
    const store = createUsersSearchController({
      search: () => (queue.shift() as ReturnType<typeof deferred>).promise,
    });
    // Both submits start before either answer, taking tickets 1 and 2. The answer to 'b' matches
    // the latest ticket; the later one to 'a' carries 1 and returns without touching the state.
    const a = store.getState().submit('a');
    const b = store.getState().submit('b');
    second.resolve({ users: [{ id: 'b' }] });
    await b;
    first.resolve({ users: [{ id: 'a' }] });
    await a;
    expect(store.getState()).toMatchObject({ text: 'b', results: [{ id: 'b' }], loading: false });

    const late = deferred();
    const store2 = createUsersSearchController({ search: () => late.promise });
    const run = store2.getState().submit('x');
    // An empty submit also takes a ticket, so the pending answer to 'x' is outdated when it
    // arrives and cannot refill the cleared list.
    await store2.getState().submit('');
    late.resolve({ users: [{ id: 'x' }] });
    await run;
    expect(store2.getState()).toMatchObject({ text: '', results: [], loading: false });
  });
});
