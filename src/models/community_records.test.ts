/*
 * Checks the community records from two sides: against answers fetched through MyDApi from the
 * local API, and against small hand-written maps that isolate one key at a time. Fetched maps go
 * unread into the factories of CommunityPost, CommunityUser and CommunityGroup, so a constructor
 * that rejects a served value fails the test that fetched it. Tests that depend on a signed-in
 * user sign in before their first request. The last group relies on records being cached by map
 * identity, which is why it keeps hold of the map beside the record.
 */
import { describe, expect, it } from 'vitest';
import { signInWithCode, standInForCommunityTests } from '../../local-api/testing';
import type { JsonMap } from '../utils/base/json';
import { MyDApi } from '../utils/net/my_d_api';
import { CommunityGroup, CommunityPost, CommunityUser, VoteOption, voteTotal } from './community_records';

/**
 * This is a function, not the API itself: a test that needs a signed-in user calls it in its own
 * body and hands the result to signInWithCode. Tests that read only the home pages, the group feed
 * or one post with its comments do without it.
 */
const standIn = standInForCommunityTests();

/**
 * Pages count from 0. The cast checks nothing at run time, which suits these tests, because
 * checking the maps is the records' own job.
 */
const homePage = async (page: number): Promise<JsonMap[]> =>
  (await MyDApi.get('/api/v8/feeds', { data: { ftype: 'homepage_new', tab: 'all', page } }))
    .feeds as JsonMap[];

/** The home posts of the first two pages (the stand-in's special posts), by id. */
async function homePosts(): Promise<Map<string, JsonMap>> {
  // The order matters if an id is on both pages: the Map built next keeps the later entry, so the
  // map from page 1 would win.
  const maps = [...(await homePage(0)), ...(await homePage(1))];
  return new Map(maps.map((m) => [String(m.id), m]));
}

describe('community records read what the stand-in serves', () => {
  it.each([
    [
      'a text post',
      '100001',
      (p: CommunityPost) => {
        // Matches only the keys named here. A content_type of null means that the served map has
        // no such key, while status and level come from getters that read the map at this moment.
        expect(p).toMatchObject({
          id: '100001',
          post_type: 'post',
          content_type: null,
          status: 'approved',
          level: 0,
        });
        expect(p.content).toEqual(['周末联赛谁来？', '缺一个左后卫。']);
        expect(p.author).toMatchObject({ id: '1001', fname: '青草地上的九号' });
        expect(p.author.avatar_url).toMatch(/avatars\/1001\.png$/);
        expect(p.group).toMatchObject({ id: '3', name: '战术讨论' });
        expect(p.img_paths2).toHaveLength(3);
        expect(p.likes).toBe(3);
        expect(p.comments).toBe(45);
        // Derived from k_score, whose text form has to be "100".
        expect(p.hasNormalWeight).toBe(true);
        expect(p.isSunk).toBe(false);
        // Each served entry is a list, not a map: position 1 is the name, 2 the text and 3 the
        // image list, while position 0 is not read. The two counts therefore show both an empty
        // image list and one with a single image.
        expect(p.selected_comments_display?.map((c) => [c.text, c.imageUrls.length])).toEqual([
          ['我来！', 0],
          ['算我一个', 1],
        ]);
        expect(p.likes_avatars?.length).toBeGreaterThan(0);
        expect(p.hide).toBe(false);
      },
    ],
    [
      'a video post',
      '100003',
      (p: CommunityPost) => {
        expect(p.content_type).toBe('video');
        expect(p.video?.poster).toMatch(/^http/);
        expect(p.video?.path).toMatch(/^http/);
      },
    ],
    [
      'a vote post',
      '100004',
      (p: CommunityPost) => {
        expect(p.content_type).toBe('vote');
        // The mapping covers the whole list, but the index at its end picks the first option, so
        // just that one is compared in full.
        expect(p.vote_options.map((o) => [o._id, o.content, o.votes_count])[0]).toEqual(['o1', '选项1', 7]);
        expect(p.vote_options).toHaveLength(7);
        // The sum runs over all seven options: the first gives 7, so the other six together must
        // give 21.
        expect(voteTotal(p.vote_options)).toBe(28);
      },
    ],
    [
      'a build-plan post, whose plan is kept as sent',
      '100005',
      (p: CommunityPost) => {
        expect(p.content_type).toBe('build_plan');
        // Compares identity, not content: the constructor assigns the plan without copying or
        // checking it. A reader that rebuilt the plan would fail here, and one that checked it
        // would break the next case, where the plan is a text.
        expect(p.build_plan).toBe(p.source.build_plan);
        expect(p.content).toEqual([]);
        expect(p.img_paths).toHaveLength(3);
      },
    ],
    [
      'a build-plan post whose plan is not a map (the plan card refuses it, not the post)',
      '100006',
      (p: CommunityPost) => expect(p.build_plan).toBe('oops'),
    ],
    ['a refused post', '100009', (p: CommunityPost) => expect(p.status).toBe('refused')],
    [
      'a deleted post',
      '100014',
      (p: CommunityPost) => expect([p.is_show, p.status]).toEqual([false, 'refused']),
    ],
    [
      'a post by a deleted author: the empty user',
      '100016',
      (p: CommunityPost) => {
        // The empty user lives in the record alone. It is made from a new map of its own, and
        // nothing is written back into the post's map.
        expect(p.source.author).toBeUndefined();
        expect(p.author).toMatchObject({ id: '', fname: null, avatar_url: null });
      },
    ],
    [
      'a post without a group',
      '100015',
      (p: CommunityPost) => expect([p.group, p.group_id]).toEqual([null, null]),
    ],
    [
      'a reply card',
      '100018',
      (p: CommunityPost) => {
        expect(p).toMatchObject({
          post_type: 'comment_comment',
          parent_lindex: 1,
          parent_parent_id: '100001',
        });
        expect(p.isComment).toBe(true);
      },
    ],
    [
      'a mini-program post',
      '100019',
      (p: CommunityPost) =>
        expect([p.post_type, p.form_id, p.img_paths1]).toEqual([
          'mp_post',
          'https://example.com/mp',
          expect.stringMatching(/mp\.png$/),
        ]),
    ],
  ])('%s', async (_name, id, check) => {
    // Each case fetches both pages again and picks its post by id, so the cases do not depend on
    // one another or on their order.
    const map = (await homePosts()).get(id);
    // Stops a case whose id is no longer served with a clear failure. Without it, undefined would
    // reach the constructor and fail there on reading the id.
    expect(map).toBeDefined();
    check(CommunityPost.of(map as JsonMap));
  });

  it('reads every post of the first home pages and of a group feed', async () => {
    const group = (
      await MyDApi.get('/api/v8/feeds', { data: { ftype: 'group', id: '3', sort_by: 'ts', page: 0 } })
    ).feeds as JsonMap[];
    // The home posts are already unique by id, but the group's posts are added as they come, so a
    // post in both feeds counts twice in the length below.
    const posts = [...(await homePosts()).values(), ...group].map((m) => CommunityPost.of(m));
    expect(posts.length).toBeGreaterThan(40);
    // Set equality ignores order but is exact in both directions: a new content type in these
    // feeds fails the test just as a vanished one does. Null stands for posts without the key,
    // which is distinct from the text 'post'.
    expect(new Set(posts.map((p) => p.content_type))).toEqual(
      new Set([null, 'post', 'video', 'vote', 'build_plan', 'mp_post']),
    );
  });

  it('reads every post of the other lists the stand-in serves', async () => {
    const api = standIn();
    await signInWithCode(api, 'PW-1002');
    // Pairs of path and query data, 22 requests in all: 6 tags, 7 post types, 5 groups, the
    // interaction feed and 3 feeds for a coach or a card. A new list needs just another pair here.
    const lists: [string, JsonMap][] = [
      ...['审核', '举报', '长文', '热贴', '沉贴', '违规'].map((tag): [string, JsonMap] => [
        '/api/v6/admins',
        { tag, page: 0 },
      ]),
      ...['post', 'comment', 'like', 'all', 'weigui', 'deleted', 'reported'].map(
        (post_type): [string, JsonMap] => [
          '/api/v8/feeds',
          { ftype: 'user_posts', user_id: '1001', post_type, page: 0 },
        ],
      ),
      ...['3', '7', '21', '24', '25'].map((id): [string, JsonMap] => [
        '/api/v8/feeds',
        { ftype: 'group', id, page: 0 },
      ]),
      ['/api/test/interaction_feeds', {}],
      // a coach's discussion, a card's comments and its hot shared plans
      ['/api/v8/feeds', { sort_by: 'ts', ftype: 'group', group_type: 'ef_coach', id: 7, page: 0 }],
      ['/api/v8/feeds', { sort_by: 'ts', ftype: 'group', id: 100000034243, group_type: 'player', page: 0 }],
      ['/api/v8/feeds', { ftype: 'group', id: 'bp-gf-100000034243', page: 0 }],
    ];
    for (const [path, data] of lists) {
      const answer = await MyDApi.get(path, { data });
      // An empty list would let the loop below pass without reading a post, so emptiness is a
      // failure too. The message carries path and data because one test covers all the lists.
      expect((answer.feeds as JsonMap[]).length, `${path} ${JSON.stringify(data)}`).toBeGreaterThan(0);
      for (const m of answer.feeds as JsonMap[])
        expect(() => CommunityPost.of(m), `${path} ${JSON.stringify(data)}`).not.toThrow();
    }
  });

  it('reads a comment with its replies, the same record for the same reply map', async () => {
    const answer = await MyDApi.get('/api/v8/feeds/100001/show_with_comments', { data: { sort_by: '' } });
    const feed = CommunityPost.fromJson(answer.feed);
    expect(feed.id).toBe('100001');
    const [first] = CommunityPost.listFromJson(answer.comments, 'comments');
    expect(first).toMatchObject({ post_type: 'post_comment', relation_id: '100001', lindex: 1, comments: 3 });
    expect(first.children.map((r) => r.post_type)).toEqual(['comment_comment', 'comment_comment']);
    expect(first.children[1].at_users_name).toBe('青草地上的九号');
    // The constructor reads replies through the same cache as of, so asking again with the raw
    // reply map gives the identical object, not an equal one.
    expect(first.children[0]).toBe(CommunityPost.of((first.source.children as JsonMap[])[0]));
  });

  it('reads a user of the users list, of the search and of the profile', async () => {
    const api = standIn();
    await signInWithCode(api, 'PW-1001');
    const list = (await MyDApi.get('/api/v3/follows', { data: { ftype: 'follows', uid: '1001', page: 0 } }))
      .users as JsonMap[];
    const users = list.map((m) => CommunityUser.of(m));
    expect(users[0]).toMatchObject({ id: '3001', fname: '球友1号', user_no: '53001', reputation_value: 10 });
    // Makes sure that the list includes a user without an avatar, so the null branch is covered by
    // served data.
    expect(users.some((u) => u.avatar_url === null)).toBe(true);
    const found = (await MyDApi.get('/api/v6/users', { data: { s: '51004', page: 0 } })).users as JsonMap[];
    expect(found.map((m) => CommunityUser.of(m).name)).toEqual(['小组版主']);
    const profile = await MyDApi.get('/api/v6/users/1004');
    const user = CommunityUser.fromJson(profile.user);
    expect(user).toMatchObject({ id: '1004', user_no: '51004', cname: '小组版主' });
    expect(user.admin_sets).toMatchObject({ group_names: ['小组管理员'] });
    // An absent key would read as null, so a boolean type shows that the profile really sent
    // is_follow.
    expect(typeof user.is_follow).toBe('boolean');
  });

  it('reads a group of the groups tab and of the group feed', async () => {
    const api = standIn();
    await signInWithCode(api, 'PW-1001');
    // Has to come before my_groups is read: the group followed here is the one expected as its
    // first entry.
    await MyDApi.post('/api/v3/groups/24/sub');
    const mine = (await MyDApi.get('/api/v3/groups/my_groups')).my_groups as JsonMap[];
    const group = CommunityGroup.of(mine[0]);
    // The id stays a text and my_id a number, because both are kept in the type in which they were
    // sent.
    expect(group).toMatchObject({
      id: '24',
      name: '国服端游:传奇卡包',
      group_type: 'feature_sort',
      my_id: 9001,
    });
    expect(group.logo_src).toMatch(/logos\/g24\.png$/);
    const feed = await MyDApi.get('/api/v8/feeds', {
      data: { ftype: 'group', id: '25', sort_by: 'ts', page: 0 },
    });
    expect(CommunityGroup.fromJson(feed.group)).toMatchObject({
      id: '25',
      disable_plan: true,
      is_sub: false,
    });
  });
});

// The expected texts also fix how a record is named. A post's id is checked before the name is
// built, hence "post.id" for a bad one, whereas a user or group with a bad id gets an empty name,
// as in "user .id". A reply names itself by its own id, so the error reads "post r1.likes" and not
// a path through its parent.
describe('community records refuse a value of the wrong type, naming it', () => {
  // The extra keys are spread last, so a case could also replace the id or the post_type.
  const post = (extra: JsonMap): JsonMap => ({ id: 'p1', post_type: 'post', ...extra });
  it.each([
    [post({ likes: '3' }), 'post p1.likes must be a number, got the text "3"'],
    [post({ comments: true }), 'post p1.comments must be a number'],
    [post({ status: 2 }), 'post p1.status must be a text, got number 2'],
    [post({ level: '2' }), 'post p1.level must be a number'],
    [post({ content: 'one line' }), 'post p1.content must be a list'],
    [post({ content: ['a', 3] }), 'post p1.content[1] must be a text, got number 3'],
    [post({ img_paths: [null] }), 'post p1.img_paths[0] must be a text, got null'],
    [post({ author: 'someone' }), 'post p1.author must be a map'],
    [post({ author: { id: 7 } }), 'user .id must be a text, got number 7'],
    [post({ group: [] }), 'post p1.group must be a map, got a list'],
    [post({ group: { id: true } }), 'group .id must be a text or a number, got boolean true'],
    [
      post({ vote_options: [{ _id: 'a', votes_count: '1' }] }),
      'post p1.vote_options[0].votes_count must be a number',
    ],
    [post({ video: 'x.mp4' }), 'post p1.video must be a map'],
    [post({ k_score: [100] }), 'post p1.k_score must be a number or a text, got a list'],
    [post({ content_type: {} }), 'post p1.content_type must be a text, got a map'],
    [post({ is_show: 'false' }), 'post p1.is_show must be true or false'],
    [post({ children: [{ id: 'r1', likes: 'x' }] }), 'post r1.likes must be a number'],
    [
      post({ selected_comments_display: [[0, 'a', 'b', 'c']] }),
      'post p1.selected_comments_display[0][3] must be a list',
    ],
    [{ id: 5 }, 'post.id must be a text, got number 5'],
  ])('%j', (map, message) => {
    expect(() => CommunityPost.of(map)).toThrow(TypeError);
    // Reads the same map a second time, which works because a failed read is not cached. The text
    // only has to occur within the message, so some cases leave out the "got ..." ending.
    expect(() => CommunityPost.of(map)).toThrow(message);
  });

  it.each([
    [{ id: '1', reputation_value: '10' }, 'user 1.reputation_value must be a number'],
    [{ id: '1', user_no: 51001 }, 'user 1.user_no must be a text, got number 51001'],
    [{ id: '1', is_follow: 1 }, 'user 1.is_follow must be true or false'],
    [{ id: '1', admin_sets: [] }, 'user 1.admin_sets must be a map'],
  ])('user %j', (map, message) => {
    expect(() => CommunityUser.of(map)).toThrow(message);
  });

  it.each([
    [{ id: '3', is_sub: 'yes' }, 'group 3.is_sub must be true or false'],
    [{ id: '3', my_id: {} }, 'group 3.my_id must be a text or a number'],
    [{ id: '3', name: 3 }, 'group 3.name must be a text'],
  ])('group %j', (map, message) => {
    expect(() => CommunityGroup.of(map)).toThrow(message);
  });
});

describe('the rules the Parts give single fields', () => {
  it.each([
    [100, true],
    ['100', true],
    [10, false],
    ['10', false],
    [100.5, false],
    [undefined, false],
  ])('k_score %j is the normal weight: %s', (k, normal) => {
    // The comparison is on text, so 100 and '100' both match, while 100.5 becomes "100.5" and does
    // not. A missing weight is null and counts as not normal.
    expect(CommunityPost.of({ id: 'k', k_score: k }).hasNormalWeight).toBe(normal);
  });

  it.each([
    ['vote', 'vote'],
    [7, '7'],
    [undefined, null],
  ])('content_type %j is compared as the text %j', (v, t) => {
    expect(CommunityPost.of({ id: 'c', content_type: v }).content_type).toBe(t);
  });

  it('reads absent keys as the defaults the readers give', () => {
    const p = CommunityPost.of({});
    expect(p).toMatchObject({
      id: '',
      post_type: null,
      content: [],
      img_paths: null,
      img_paths2: null,
      vote_options: [],
    });
    // Of the keys read live, hide alone has a default other than null: a post without it counts as
    // shown.
    expect([p.status, p.level, p.likes, p.comments, p.hide, p.children]).toEqual([
      null,
      null,
      null,
      null,
      false,
      [],
    ]);
    expect(p.author.id).toBe('');
    expect(VoteOption.fromJson({})).toMatchObject({ _id: '', content: '', votes_count: 0 });
  });

  it.each([
    [7, 7, '7'],
    ['7', '7', '7'],
    [undefined, null, null],
  ])('a group id %j is kept as sent (%j), its text %j', (id, kept, text) => {
    // An undefined value under a present key reads like an absent key, giving null for both the id
    // and its text.
    const g = CommunityGroup.of({ id });
    expect([g.id, g.idText]).toEqual([kept, text]);
  });
});

describe('one record per map; the client-written keys live in the map', () => {
  it('every view of a map gets the same record, and its writes reach the map and back', () => {
    const map: JsonMap = { id: 'p', likes: 1, comments: 2, status: 'wait_review', author: { id: 'u' } };
    const a = CommunityPost.of(map);
    expect(CommunityPost.of(map)).toBe(a);
    expect(CommunityUser.of(map.author as JsonMap)).toBe(a.author);
    a.likes = 2;
    // Writes just the keys present in the change. Likes is not among them, so the 2 set on the
    // line before survives.
    a.apply({ hide: true, status: 'approved', level: 2, comments: 5 });
    expect(map).toMatchObject({ likes: 2, comments: 5, hide: true, status: 'approved', level: 2 });
    // a holder of the map (the interaction cache copying counts back) is seen by the record
    map.likes = 9;
    expect(a.likes).toBe(9);
    // The cache goes by object identity, so a shallow copy with equal content gets its own record.
    // Code that copies a post's map loses the link: later writes to one are not seen by the other.
    expect(CommunityPost.of({ ...map })).not.toBe(a);
  });

  it('a map that fails to read keeps failing (no half-read record is kept)', () => {
    const map: JsonMap = { id: 'p', likes: 'x' };
    // The constructor reads likes once through its getter, so the wrong type fails here and not at
    // a later use. The throw comes before the cache stores anything.
    expect(() => CommunityPost.of(map)).toThrow();
    // Changes the same map object, not a copy; were a record or the failure remembered for it, the
    // next read could not succeed.
    map.likes = 1;
    expect(CommunityPost.of(map).likes).toBe(1);
  });
});
