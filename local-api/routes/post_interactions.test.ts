/*
 * Sends raw HTTP requests to a real local server to check who may act on a post. A session is
 * issued for a login code, its headers go with the call, and the JSON answer's errcode tells
 * whether the action was allowed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server';

let api: LocalApi;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are read from api.urls.
  api = await startLocalApi({
    ports: { data: 0, backup: 0, overseas: 0, community: 0, content: 0, upload: 0 },
  });
});
afterAll(() => api.close());
// Rows change and even delete post 5001, so every test starts from newly seeded posts.
beforeEach(() => api.reset());

async function session(code: string): Promise<Record<string, string>> {
  const r = await fetch(`${api.urls.community}/api/test/issue_session`, {
    method: 'POST',
    body: JSON.stringify({ code }),
    headers: { 'Content-Type': 'application/json' },
  });
  const reply = (await r.json()) as { token: string; user: { id: string } };
  return { uid: reply.user.id, token: reply.token };
}

async function call(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const r = await fetch(api.urls.community + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { status: number; errcode: number; errmsg?: string };
}

describe('staff actions of the stand-in', () => {
  it.each([
    ['a plain user', 'PW-1001', 'POST', '/api/v3/admins/5003/approved', 403],
    ['a moderator of another group', 'PW-1004', 'POST', '/api/v6/posts/5001/weigui', 403],
    ['a moderator of the group', 'PW-1004', 'POST', '/api/v3/admins/5005/approved', 0],
    ['a super administrator without the featured role', 'PW-1002', 'POST', '/api/v3/admins/5001/set_jh', 403],
    ['a super administrator', 'PW-1002', 'POST', '/api/v3/admins/5001/tui_post', 0],
    ['a moderator lowering a weight', 'PW-1004', 'POST', '/api/v6/posts/5005/reduce_weight', 403],
    ['someone deleting another user’s post', 'PW-1004', 'DELETE', '/api/v6/posts/5001', 403],
    ['the author deleting their post', 'PW-1001', 'DELETE', '/api/v6/posts/5001', 0],
  ])('%s: %s %s', async (_label, code, method, path, errcode) => {
    // The level is read by weigui alone. The other actions ignore the body, so one body serves all
    // rows.
    const answer = await call(method, path, await session(code), { lv: 1 });
    expect(answer.errcode).toBe(errcode);
    // The status must agree with the code: 0 on success, something else on a refusal.
    expect(answer.status === 0).toBe(errcode === 0);
  });

  // The session is checked before the body and the post, so even an incomplete request gets 401.
  it('refuses every interaction without a session', async () => {
    for (const [method, path] of [
      ['POST', '/api/v6/likes'],
      ['POST', '/api/v3/follows'],
      ['POST', '/api/v6/posts/5003/vote'],
      ['POST', '/api/v6/posts/5003/report'],
    ]) {
      expect((await call(method, path, {}, { post_id: '5003' })).errcode).toBe(401);
    }
  });

  // The encoded slash and question mark stay inside the id, which then matches no post. This user
  // may run both actions, so a 403 could not be mistaken for the expected 404.
  it('does not let an encoded id reach another endpoint', async () => {
    const answer = await call(
      'POST',
      '/api/v3/admins/5001%2Ftui_post%3Fx/approved',
      await session('PW-1002'),
    );
    expect(answer.errcode).toBe(404);
  });
});
