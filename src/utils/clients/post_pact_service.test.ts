/*
 * Exercises the posting-agreement service and the status store behind it against in-memory
 * preferences, a faked clock and canned replies. Before each test a signed-in user "42" is set up
 * through `start`, and a test that needs stored data calls `start` again, which drops the memory
 * state and restores from the given preferences. Status flows in from three sides: the stored
 * text, the `required_pact_ids` of any reply, and the fetch of general ids. The cases check how
 * these merge, when a fetch is awaited, backgrounded or skipped, and which signatures reach the
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MySessionModel } from '../../models/my_session_model';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import { MemorySecureStorage, Secrets } from '../../platform/secure_storage';
import type { JsonMap } from '../base/json';
import { MyDApi } from '../net/my_d_api';
import { PostPactService, PostPactStatus, parsePactIds, togglePactChoice } from './post_pact_service';

/** The preference backend switch, bound once so helpers can call it. */
let backend: MemoryPrefsBackend;
let service: PostPactService;
let getMock: { mock: { calls: unknown[][] } };
/**
 * Replies by request path. A test overwrites an entry to make that request answer differently from
 * then on.
 */
let remote: Record<string, JsonMap>;

const statusKey = 'CachedPostPactStatusV1:42';
const hour = 3600 * 1000;

/**
 * Order matters: preferences and session must be ready before `initDatas`, because the restore
 * reads the stored text under the session's user id and gives up when nobody is signed in.
 */
async function start(prefs: Record<string, unknown> = {}, signedIn = true) {
  backend = new MemoryPrefsBackend();
  // Values are stored as JSON text, so a status that is itself a JSON string ends up encoded
  // twice.
  for (const [k, v] of Object.entries(prefs)) backend.data.set(k, JSON.stringify(v));
  Prefs.configure({ backend });
  await Prefs.load();
  Secrets.configure({ storage: new MemorySecureStorage() });
  MySessionModel.resetForTests();
  if (signedIn) MySessionModel.instance.login(['tok', '42']);
  MyDApi.resetForTests();
  // Also clears the shared status store, which outlives the service instance and would otherwise
  // carry one test's status into the next.
  PostPactService.resetForTests();
  service = PostPactService.instance;
  await service.initDatas();
}

beforeEach(async () => {
  // Faking just `Date` controls every age calculation while leaving real timers and promises
  // alone.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December. This is local noon, matching the stamps, which carry no zone and are
  // read as local time.
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0));
  // The fixtures hold edge cases: id 5 is offered but has no agreement text, "1" is a text id, and
  // "x" does not parse and is dropped.
  remote = {
    '/api/v6/posts/pact_ids': { ids: [1, 5, 7] },
    '/api/v6/posts/pacts': {
      pacts: [
        { id: '1', title: '一', content: 'a' },
        { id: 7, title: '七', content: 'c' },
        { id: 22, title: '二十二', content: 'd' },
        { id: 'x', title: 'bad' },
      ],
    },
  };
  // Cloning keeps the code under test from changing the fixtures; an unlisted path answers with an
  // empty object.
  getMock = vi.spyOn(MyDApi, 'get').mockImplementation(async (path) => structuredClone(remote[path]) ?? {});
  await start();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts requests for the general ids alone, leaving out those for agreement texts.
 */
const fetches = () => getMock.mock.calls.filter((c) => c[0] === '/api/v6/posts/pact_ids').length;

describe('id parsing', () => {
  it.each([
    [
      [1, 2.9, -3.2, '4', ' 5 ', 'x', null, 1, '2'],
      [1, 2, -3, 4, 5],
    ],
    ['1,2', []],
    [null, []],
  ])('%j gives %j', (value, expected) => {
    // In the first case 2.9 truncates to 2, so the later "2" is a duplicate, as is the second 1.
    // The text "1,2" is not a list and gives nothing.
    expect(parsePactIds(value)).toEqual(expected);
  });
});

describe('response hook', () => {
  it('is installed by initDatas and stores a changed required list', async () => {
    await MyDApi.parseResponse({ status: 0, required_pact_ids: [22, '1'], data: '' });
    // The hook saves without being awaited, so the test has to wait for the key to appear.
    await vi.waitFor(() => expect(Prefs.containsKey(statusKey)).toBe(true));
    const stored = JSON.parse(Prefs.getString(statusKey) ?? 'null');
    expect(stored).toMatchObject({
      ids: [],
      required_pact_ids: [22, 1],
      cached_at: '2026-12-21T12:00:00.000',
    });
  });

  it('writes nothing for the same list, and replaces a reordered one', async () => {
    service._handleResponseData({ required_pact_ids: [22, 1] });
    await vi.waitFor(() => expect(Prefs.containsKey(statusKey)).toBe(true));
    // With the key removed, a write for the unchanged list would put it back. Lists are compared
    // position by position, so [1, 22] counts as a change.
    await Prefs.remove(statusKey);
    service._handleResponseData({ required_pact_ids: [22, 1] });
    expect(backend.data.has(statusKey)).toBe(false);
    service._handleResponseData({ required_pact_ids: [1, 22] });
    await vi.waitFor(() =>
      expect(JSON.parse(Prefs.getString(statusKey)!).required_pact_ids).toEqual([1, 22]),
    );
  });

  it('clears the memory status without a session', async () => {
    service._handleResponseData({ required_pact_ids: [22] });
    MySessionModel.instance.logout();
    // With the session gone this call wipes the store, and `ensureSigned` then lets the user go on
    // before loading anything.
    service._handleResponseData({ required_pact_ids: [22] });
    expect(await service.ensureSigned(null)).toBe(true);
    expect(getMock).not.toHaveBeenCalled();
  });
});

describe('status', () => {
  it('restores a stored status and reads a bad stamp as now', async () => {
    await start({
      [statusKey]: JSON.stringify({ ids: [3], required_pact_ids: ['9'], cached_at: 'yesterday' }),
    });
    // An unreadable stamp becomes the current time, so the status counts as fresh and no fetch
    // starts.
    expect(await service._loadPactStatus()).toEqual(new PostPactStatus([3], [9]));
    expect(fetches()).toBe(0);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
  ])('removes a stored status that is %s', async (_label, text) => {
    // The first text fails in the parser and the second parses to a list; both paths delete the
    // key.
    await start({ [statusKey]: text });
    expect(Prefs.containsKey(statusKey)).toBe(false);
  });

  it('is refreshed in the background once 12 hours old, at most every 300 s', async () => {
    await start({
      [statusKey]: JSON.stringify({ ids: [3], required_pact_ids: [], cached_at: '2026-12-21T00:01:00.000' }),
    });
    await service._loadPactStatus();
    expect(fetches()).toBe(0);
    // The stamp is now exactly 12 hours old, which is no longer fresh. The old ids are still
    // returned at once while the fetch runs.
    vi.setSystemTime(new Date(2026, 11, 21, 12, 1, 0));
    expect((await service._loadPactStatus()).ids).toEqual([3]);
    expect(fetches()).toBe(1);
  });

  it('waits for one shared fetch when nothing is known', async () => {
    const [a, b] = await Promise.all([service._loadPactStatus(), service._loadPactStatus()]);
    expect(a).toEqual(new PostPactStatus([1, 5, 7], []));
    // Both callers get the same object because the second one joins the promise the first left in
    // the store.
    expect(b).toBe(a);
    expect(fetches()).toBe(1);
  });

  it('keeps the cached status when the fetch is refused', async () => {
    service._handleResponseData({ required_pact_ids: [22] });
    vi.setSystemTime(Date.now() + 13 * hour);
    remote['/api/v6/posts/pact_ids'] = { error: true, data: {} };
    expect(await service._loadPactStatusFromRemote()).toEqual(new PostPactStatus([], [22]));
  });
});

describe('pending agreements', () => {
  it('lists required ids first, then unsigned general ids, in order', async () => {
    await Prefs.setStringList('SignedPostPactIdsV1:42', ['5', '22']);
    // Required ids are listed even when signed locally, so 22 stays. Of the general ids, 1 is
    // already listed and 5 is signed, leaving 7.
    const pending = await service._loadPendingPacts(new PostPactStatus([1, 5, 7], [22, 1]));
    expect(pending.map((p) => [p.id, p.is_required])).toEqual([
      [22, true],
      [1, true],
      [7, false],
    ]);
    expect(getMock).toHaveBeenLastCalledWith('/api/v6/posts/pacts', { data: { ids: '22,1,7' } });
  });

  it('signs through the sign page and records general signatures locally', async () => {
    const opener = vi.fn(async (_ctx: unknown, pacts: JsonMap[], onSign: (p: JsonMap) => Promise<void>) => {
      for (const p of pacts) await onSign(p);
      return true;
    });
    PostPactService.signPageOpener = opener;
    const post = vi.spyOn(MyDApi, 'post').mockResolvedValue({});
    // This status has no fetched general ids, so `ensureSigned` waits for 1, 5 and 7. Id 5 then
    // drops out for lack of a text, leaving 22, 1 and 7 to sign.
    service._handleResponseData({ required_pact_ids: [22] });
    expect(await service.ensureSigned('page')).toBe(true);
    // only the required one goes to the server; the general ones fetched meanwhile stay local
    expect(post.mock.calls).toEqual([['/api/v6/users/sign_pacts', { data: { pact_ids: [22] } }]]);
    expect([...service.getSignedPactIds()]).toEqual([22, 1, 7]);
    // The opener is a static field that `resetForTests` leaves in place, so it is cleared here.
    PostPactService.signPageOpener = null;
  });

  it.each([
    ['the server message', { error: true, data: { errmsg: '请稍后再试' } }, '请稍后再试'],
    ['a default message', { error: true, data: {} }, '签署失败'],
  ])('fails to sign a required agreement with %s', async (_label, reply, message) => {
    vi.spyOn(MyDApi, 'post').mockResolvedValue(reply);
    await expect(service.markSigned({ id: 22, is_required: true })).rejects.toThrow(message);
    await expect(service.markSigned({ id: 'none' })).rejects.toThrow('pact id missing');
    // A refused or unparsable agreement throws before the local list is written.
    expect(service.getSignedPactIds().size).toBe(0);
  });

  it('clears local signatures and assigns only with a user id', async () => {
    await Prefs.setStringList('SignedPostPactIdsV1:42', ['1', 'x', '7']);
    // The count covers parsed ids, so "x" is not included.
    expect(await service.clearLocalSignedPacts()).toBe(2);
    expect(await service.clearLocalSignedPacts()).toBe(0);
    expect(await service.assignUserRequiredPacts('  ', [22])).toEqual({
      error: true,
      data: { errmsg: '用户信息异常' },
    });
  });
});

describe('freshness of the general ids', () => {
  const stored = (cachedAt: string, extra: Record<string, unknown> = {}) => ({
    [statusKey]: JSON.stringify({ ids: [3], required_pact_ids: [22], cached_at: cachedAt, ...extra }),
  });

  it.each([
    ['11 h 59 min old: used as it is', '2026-12-21T00:01:00.000', 0],
    ['12 h old: used, and fetched in the background', '2026-12-21T00:00:00.000', 1],
  ])('a stored status %s', async (_label, cachedAt, fetched) => {
    await start(stored(cachedAt));
    expect(await service._loadPactStatus()).toEqual(new PostPactStatus([3], [22]));
    expect(fetches()).toBe(fetched);
  });

  it('starts at most one background fetch per user every 300 s', async () => {
    // A refused fetch leaves the stamp old, so the status stays stale and the 300 s spacing alone
    // holds back further requests.
    remote['/api/v6/posts/pact_ids'] = { error: true, data: {} };
    await start(stored('2026-12-20T00:00:00.000'));
    await service._loadPactStatus();
    await service._loadPactStatus();
    vi.setSystemTime(Date.now() + 299_000);
    await service._loadPactStatus();
    expect(fetches()).toBe(1);
    // 299 s plus 1 s reaches the limit, measured from the start of the last attempt, failed or
    // not.
    vi.setSystemTime(Date.now() + 1000);
    await service._loadPactStatus();
    expect(fetches()).toBe(2);
  });

  it('waits for the general ids when a reply envelope made the status', async () => {
    service._handleResponseData({ required_pact_ids: [22] });
    // The fetch supplies the general ids and takes the required list over from the status already
    // held.
    expect(await service._loadPactStatus()).toEqual(new PostPactStatus([1, 5, 7], [22]));
    expect(fetches()).toBe(1);
    // once fetched they are fresh
    await service._loadPactStatus();
    expect(fetches()).toBe(1);
  });

  it('waits for them too when such a status was stored', async () => {
    service._handleResponseData({ required_pact_ids: [22] });
    await vi.waitFor(() => expect(Prefs.containsKey(statusKey)).toBe(true));
    const text = Prefs.getString(statusKey)!;
    // The `ids_fetched` flag carries the "not fetched yet" state across a restart; without it the
    // empty list would pass for a fresh answer.
    expect(JSON.parse(text)).toMatchObject({ ids: [], required_pact_ids: [22], ids_fetched: false });
    await start({ [statusKey]: text });
    expect(await service._loadPactStatus()).toEqual(new PostPactStatus([1, 5, 7], [22]));
    expect(fetches()).toBe(1);
  });

  it('keeps the age of the fetch when the required list changes', async () => {
    await service._loadPactStatus();
    vi.setSystemTime(Date.now() + 11 * hour);
    service._handleResponseData({ required_pact_ids: [21] });
    await vi.waitFor(() => expect(JSON.parse(Prefs.getString(statusKey)!).required_pact_ids).toEqual([21]));
    expect(JSON.parse(Prefs.getString(statusKey)!).cached_at).toBe('2026-12-21T12:00:00.000');
    // The fetch was at 12:00 and the required list changed at 23:00. At midnight the general ids
    // are 12 hours old and are fetched again; a stamp renewed at 23:00 would have suppressed that.
    vi.setSystemTime(Date.now() + hour);
    expect(await service._loadPactStatus()).toEqual(new PostPactStatus([1, 5, 7], [21]));
    expect(fetches()).toBe(2);
  });
});

describe('staff picker choice', () => {
  it.each([
    [[], 22, [22]],
    [[22], 1, [22, 1]],
    [[22, 1], 22, [1]],
    [[1], 1, []],
  ])('%j with a tap on %i gives %j', (chosen, id, expected) => {
    // A tap on a chosen id removes it and keeps the rest in order; a new id goes to the end.
    expect(togglePactChoice(chosen, id)).toEqual(expected);
  });

  it('hands the built-in agreements to the installed picker', async () => {
    const picker = vi.fn(async () => [21]);
    PostPactService.pactIdsPicker = picker;
    expect(await service.pickPactIds('page')).toEqual([21]);
    expect(picker).toHaveBeenCalledWith('page', [
      { id: 22, title: '禁止拉群' },
      { id: 21, title: '禁止挂人' },
      { id: 1, title: '政治敏感话题' },
    ]);
    PostPactService.pactIdsPicker = null;
  });
});
