/*
 * Tests the encoding of one URL path segment, first on its own and then through the API clients
 * that put an id in a path. For the clients a local HTTP server stands behind every configured
 * origin and records each request in `seen`, so a refused id can be shown to send nothing.
 * Settings are overridden once for the group, while storage, models and the record are renewed
 * before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { connectCollaborators } from '../../app/collaborators';
import { overrideSettings, resetSettings } from '../../config/settings';
import { MySessionModel } from '../../models/my_session_model';
import { ServerConfigModel } from '../../models/server_config_model';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import { MemorySecureStorage, Secrets } from '../../platform/secure_storage';
import { FeedsApi } from '../clients/feeds_api';
import { FeedsEditorApi } from '../clients/feeds_editor_api';
import { GroupsApi } from '../clients/groups_api';
import { fetchPlayerByObjectId } from '../clients/home_api';
import { MeApi } from '../clients/me_api';
import { MyDApi } from '../net/my_d_api';
import { PathSegmentError, pathSegment } from './path_segment';
import { PlayerBuildPlanApi } from '../clients/player_build_plan_api';
import { PostInteractionsApi } from '../clients/post_interactions_api';
import { UsersApi } from '../clients/users_api';

/**
 * URL parsers treat "%2e" as a dot, so the encoded forms climb the path as ".." does. The last one
 * takes two decodings: "%252e%252E" becomes "%2e%2E", then "..".
 */
const refused = ['.', '..', '%2e', '%2e%2e', '%2E%2E', '%2E.', '.%2e', '%252e%252E'];

describe('pathSegment', () => {
  it.each(refused)('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(PathSegmentError);
    expect(() => pathSegment(value)).toThrow(`Not a path segment: ${JSON.stringify(value)}`);
  });

  // Dots are harmless next to other characters: "1/../../users" has its slashes written as "%2F",
  // so the ".." inside is no segment of its own.
  const accepted: [string | number, string][] = [
    ['100001', '100001'],
    [42, '42'],
    ['...', '...'],
    ['.a', '.a'],
    ['a..', 'a..'],
    ['1/../../users', '1%2F..%2F..%2Fusers'],
    ['../x', '..%2Fx'],
    ['%2e%2e/x', '%252e%252e%2Fx'],
    ['9?x=1#y', '9%3Fx%3D1%23y'],
    ['a b', 'a%20b'],
    ['球员', '%E7%90%83%E5%91%98'],
  ];
  it.each(accepted)('encodes %j as %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it.each(accepted)('keeps %j one segment of the URL the request goes to', (value) => {
    const segment = pathSegment(value);
    // `URL` resolves dot segments and splits off a query or fragment, so an unchanged pathname and
    // an empty rest show that the value did neither.
    const url = new URL(`http://h/api/v8/feeds/${segment}/show_with_comments`);
    expect(url.pathname).toBe(`/api/v8/feeds/${segment}/show_with_comments`);
    expect(url.search + url.hash).toBe('');
    // The pathname starts with "/", so index 0 is empty and the id is at 4, after "api", "v8" and
    // "feeds".
    expect(decodeURIComponent(url.pathname.split('/')[4])).toBe(String(value));
  });
});

describe('clients with an id in the path', () => {
  let server: Server;
  const seen: string[] = [];
  beforeAll(async () => {
    // Answers every request with success, so a call that got through would show up in `seen` and
    // not as a connection error.
    server = createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status: 0, data: '' }));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // every origin a client may use is this one server, so any request that leaves is seen
    overrideSettings({
      dataBaseUrl: origin,
      backupBaseUrl: origin,
      adminBaseUrl: origin,
      overseasBaseUrl: origin,
      communityBaseUrl: origin,
    });
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    resetSettings();
  });
  beforeEach(async () => {
    // Empties the array in place, as the server's handler keeps writing to this same one.
    seen.length = 0;
    Prefs.configure({ backend: new MemoryPrefsBackend() });
    await Prefs.load();
    Secrets.configure({ storage: new MemorySecureStorage() });
    ServerConfigModel.resetForTests();
    await ServerConfigModel.instance.initDatas();
    MySessionModel.resetForTests();
    MyDApi.resetForTests();
    connectCollaborators();
  });

  // The calls are wrapped in functions because the table is built before the server and the models
  // are set up.
  it.each<[string, () => Promise<unknown>]>([
    ['the post page', () => FeedsApi.showWithComments('..', '')],
    ['an appeal', () => FeedsApi.appeal('%2E%2e')],
    ["a group's rules post", () => FeedsApi.rulePostId('.', 0)],
    ['a staff action', () => PostInteractionsApi.staff('..', 'set_jh')],
    ['a staff action on the posts path', () => PostInteractionsApi.staff('..', 'shuitie')],
    ['a vote', () => PostInteractionsApi.vote('.%2e', '1')],
    ['a report', () => PostInteractionsApi.report('..', 'x')],
    ['a post delete', () => PostInteractionsApi.deletePost('..')],
    ['a user profile', () => UsersApi.profile('..')],
    ['a user moderation', () => UsersApi.moderate('%2e%2e', 'jinyanday')],
    ['a group follow', () => GroupsApi.setFollowed('..', true)],
    ["a player group's card", () => GroupsApi.playerByObjectId('..')],
    ['a message read', () => MeApi.readMessage('..')],
    ["the editor's group", () => FeedsEditorApi.editorInfo('..')],
    ['a plan update', () => PlayerBuildPlanApi.updatePlan('..', { name: 'x' })],
    ['a plan delete', () => PlayerBuildPlanApi.deletePlan('%2e.')],
    ['a card by object id', () => fetchPlayerByObjectId('..')],
    [
      "the session's user",
      () => {
        // Here the dot segment comes from the stored session and not from an argument of the call.
        MySessionModel.instance.login(['tok', '..']);
        return MySessionModel.instance.syncUserInfo();
      },
    ],
  ])('%s fails its promise on a dot segment and sends nothing', async (_label, call) => {
    // `call()` runs before `expect` sees its result, so a client that threw at once, instead of
    // returning a rejected promise, would fail this test.
    await expect(call()).rejects.toBeInstanceOf(PathSegmentError);
    expect(seen).toEqual([]);
  });

  // Shows that accepted ids do reach the server; without it, an empty `seen` above could also mean
  // that the clients were calling elsewhere.
  it('sends an ordinary id, and one with a slash inside its own segment', async () => {
    await FeedsApi.showWithComments('100001', '');
    await PostInteractionsApi.staff('1/../../users', 'approved');
    // `req.url` is the path as sent, so "%2F" appears undecoded; the calls are awaited in turn,
    // which fixes the order.
    expect(seen).toEqual([
      'GET /api/v8/feeds/100001/show_with_comments?sort_by=',
      'POST /api/v3/admins/1%2F..%2F..%2Fusers/approved',
    ]);
  });
});
