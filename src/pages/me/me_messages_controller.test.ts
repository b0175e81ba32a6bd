/*
 * Checks the message list's logic: which bulk action is offered, what a message opens, how the
 * unread count moves, and when clearing closes the page. The API calls are mocks that accept by
 * default, and only the clear request can be given another answer. The rows are plain objects
 * shared between test and controller, so changes made to them in place are visible here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import { countUnread, MeMessagesController, messagesActionOf, messageTarget } from './me_messages_controller';

function controller(deleteAll: () => Promise<DApiAnswer> = async () => ({})) {
  const deps = {
    readMessage: vi.fn(async () => ({})),
    readAll: vi.fn(async () => ({})),
    deleteAll: vi.fn(deleteAll),
    isShown: () => true,
    close: vi.fn(),
    showRefusal: vi.fn(),
  };
  return { c: new MeMessagesController(deps), deps };
}

describe('messages', () => {
  it.each([
    [{ unread: 0, loaded: 0, allRead: false }, 'none'],
    [{ unread: 2, loaded: 5, allRead: false }, 'readAll'],
    [{ unread: 0, loaded: 5, allRead: false }, 'clear'],
  ])('action for %j: %s', (state, action) => {
    expect(messagesActionOf(state)).toBe(action);
  });

  // Only msg_type 2 leads to the comment; another type, or none at all, falls back to the post.
  it.each([
    [{ msg_type: 2, comment_id: 'c1', post_id: 'p1' }, 'c1'],
    [{ msg_type: 1, comment_id: 'c1', post_id: 'p1' }, 'p1'],
    [{ comment_id: 'c1', post_id: 'p1' }, 'p1'],
  ])('%j opens %s', (message, id) => {
    expect(messageTarget(message)).toEqual({ id, sortby: 'newest' });
  });

  it('counts unread rows, lowers the count once per opened unread message, and read-all keeps the rows', () => {
    // Row 4 has no unread flag and counts as read, so the total is 2.
    const rows = [{ id: 1, unread: true }, { id: 2, unread: true }, { id: 3, unread: false }, { id: 4 }];
    expect(countUnread(rows)).toBe(2);
    const { c, deps } = controller();
    c.loaded(rows);
    expect(c.state).toMatchObject({ unread: 2, loaded: 4 });
    c.open(rows[2]);
    expect(deps.readMessage).not.toHaveBeenCalled();
    c.open(rows[0]);
    // The second opening of the same row must neither send another request nor lower the count
    // below 1.
    c.open(rows[0]);
    expect(deps.readMessage).toHaveBeenCalledTimes(1);
    expect(c.state.unread).toBe(1);
    c.readAll();
    expect(c.state).toMatchObject({ unread: 0, allRead: true });
    // Read-all sets the count to 0 but leaves row 2 flagged. Row 1 was cleared by opening it, so
    // loading the same rows again gives 1, not 2.
    expect(rows[1].unread).toBe(true);
    // a later load counts the rows' own flags again; the all-read flag stays
    c.loaded(rows);
    expect(c.state).toMatchObject({ unread: 1, allRead: true });
  });

  // The null message marks the accepted case, where the refusal check is skipped.
  it.each([
    ['an accepted clear closes the page', async () => ({}), true, null],
    ['a refusal keeps it and says why', async () => ({ error: true, data: { errmsg: '稍后再试' } }), false, '稍后再试'],
    ['a transport failure keeps it', () => Promise.reject(new Error('x')), false, '请求错误'],
  ])('%s', async (_, answer, closed, message) => {
    const { c, deps } = controller(answer);
    expect(await c.deleteAll()).toBe(closed);
    expect(deps.close).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (message) expect(deps.showRefusal).toHaveBeenCalledWith(message);
  });
});
