/*
 * Runs the post widgets against live app singletons and a real navigator. The root component loads
 * preferences, server config and session, signs in if asked, and only then mounts the navigator;
 * its root route shows CasePage and every other route a StubPage. CasePage fetches either a list
 * of posts or a single one with comments, and puts the rest of each answer into FeedDatasCache,
 * from which the cards read votes. Posts stay raw JSON maps that Card changes in place, so redraws
 * are forced with counters.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { createAppNavigator, setAppNavigator } from '../../../src/app/app_navigator';
import { installLoginPrompt } from '../../../src/app/login_prompt';
import { useNavigator } from '../../../src/app/nav/navigator_context';
import { NavigatorView } from '../../../src/app/navigator_view';
import PageHosts from '../../../src/app/page_hosts';
import { FeedDatasCache } from '../../../src/states/feeddatas_cache';
import { MySessionModel } from '../../../src/models/my_session_model';
import { ServerConfigModel } from '../../../src/models/server_config_model';
import { FeedCommentBts } from '../../../src/pages/feeds/components/feed_comment_bts';
import { FeedItemBottom } from '../../../src/components/community/feed_item_bottom';
import { FeedMoreBt } from '../../../src/components/community/feed_more_bt';
import { FollowButton } from '../../../src/components/community/follow_button';
import { MyVote } from '../../../src/components/community/my_vote';
import { ShowPageBottom } from '../../../src/pages/feeds/components/show_page_bottom';
import { Prefs } from '../../../src/platform/prefs';
import { CommunityPost } from '../../../src/models/community_records';
import { isJsonMap, type JsonMap } from '../../../src/utils/base/json';
import { isErrorAnswer, MyDApi } from '../../../src/utils/net/my_d_api';
import { KitFrame, caseButton } from '../kit_frame';
import '../../../src/app/app.css';

// The post interaction widgets on sample posts of the stand-in, with the app's navigator.
// ?as=PW-1001 signs in with that login code first; ?queue=admin|report shows the cards as a
// moderation queue; ?detail=5001 shows that post as the post page does, with its comments.
const params = new URLSearchParams(location.search);
/**
 * Null means no queue. Any value turns on isAdminQueue, and report turns on isReportQueue in
 * addition, so a report queue carries both flags.
 */
const queue = params.get('queue');
const detailId = params.get('detail');

/**
 * Brings ids to one form, so 5001 and '5001' give the same key. Null, booleans and objects become
 * an empty string instead of text such as [object Object].
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Content may be one string or a list of paragraphs; a list is joined with newlines, which the
 * pre-wrap style then shows as line breaks.
 */
const lines = (v: unknown) => (Array.isArray(v) ? v.map(text).join('\n') : text(v));

/**
 * Passes the token and user id to login as strings, in that order, then the whole reply to
 * updateUserInfo. A refused code throws; the startup awaits this call, so ready stays false and
 * the page keeps showing loading.
 */
async function signIn(code: string): Promise<void> {
  const reply = await MyDApi.post('/api/v6/login_codes/login_by_code', { data: { code } });
  if (isErrorAnswer(reply)) throw new Error('sign-in refused');
  const user = reply.user as JsonMap;
  MySessionModel.instance.login([text(reply.token), text(user.id)]);
  MySessionModel.instance.updateUserInfo(reply);
}

function Card({ post, log, redrawAll }: { post: JsonMap; log: (s: string) => void; redrawAll: () => void }) {
  // Bumping redraws this card and, because build is also the key of MyVote, mounts that widget
  // afresh, so it drops its own state and starts again from the post and the cached vote.
  const [build, bump] = useReducer((n: number) => n + 1, 0);
  // Has to come after the hook above, since React needs the same hooks on each render, and a post
  // can become hidden while its card is mounted.
  if (post.hide === true) return null;
  const authorId = text((post.author as JsonMap).id);
  const id = text(post.id);
  return (
    <article
      data-testid="card"
      data-id={id}
      style={{ background: 'var(--kit-primary)', padding: '12px 15px', marginBottom: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <strong>{text((post.author as JsonMap).cname)}</strong>
        <FollowButton key={authorId} userId={authorId} />
      </div>
      <p style={{ whiteSpace: 'pre-wrap' }}>{lines(post.content)}</p>
      <p data-testid="card-state" style={{ fontSize: 11, color: '#999' }}>
        {`status=${text(post.status)} level=${text(post.level)}`}
      </p>
      {Array.isArray(post.vote_options) && (
        <MyVote
          key={build}
          voteOptions={CommunityPost.of(post).vote_options}
          postId={id}
          votedOptionId={FeedDatasCache.instance.votes.get(id)}
          isDetail={false}
          onMore={() => log(`more:${id}`)}
        />
      )}
      <FeedItemBottom
        feed={CommunityPost.of(post)}
        isAdminQueue={queue !== null}
        isReportQueue={queue === 'report'}
        onCommentTap={() => log(`open:${id}`)}
        onChange={(change) => {
          // Writes into the very object held in CasePage's feeds, so the change outlives this
          // card. redrawAll then changes the wrapper's key and mounts all cards again from those
          // objects: after a change of { hide: true }, the new card for this post returns null.
          Object.assign(post, change);
          log(`change:${id}:${JSON.stringify(change)}`);
          bump();
          redrawAll();
        }}
      />
    </article>
  );
}

function Detail({ id, log }: { id: string; log: (s: string) => void }) {
  const [answer, setAnswer] = useState<JsonMap | null>(null);
  // Redraws with the same answer, so that values read from FeedDatasCache during render are read
  // again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The id comes straight from the query string, so it is encoded before it goes into the path.
    void MyDApi.get(`/api/v8/feeds/${encodeURIComponent(id)}/show_with_comments`).then((a) => {
      if (isErrorAnswer(a)) return log('detail refused');
      const { comments: _c, ...rest } = a;
      // Done before setAnswer, so the cache is up to date when the render that follows reads the
      // votes.
      FeedDatasCache.instance.cacheData(rest);
      setAnswer(a);
    });
  }, [id, log]);
  // Also what remains on screen after a refused request, as answer then stays null; the log line
  // tells the two apart.
  if (!answer || !isJsonMap(answer.feed)) return <p>loading</p>;
  const feed = answer.feed;
  // A missing or malformed list counts as no comments, and entries that are not maps are dropped.
  const comments = Array.isArray(answer.comments) ? answer.comments.filter(isJsonMap) : [];
  return (
    <section data-testid="detail">
      <p style={{ whiteSpace: 'pre-wrap', padding: '0 15px' }}>{lines(feed.content)}</p>
      {Array.isArray(feed.vote_options) && (
        <div style={{ padding: '0 15px' }}>
          <MyVote
            voteOptions={CommunityPost.of(feed).vote_options}
            postId={text(feed.id)}
            votedOptionId={FeedDatasCache.instance.votes.get(text(feed.id))}
            isDetail
          />
        </div>
      )}
      {comments.map((c) => (
        <div key={text(c.id)} data-testid="comment" data-id={text(c.id)} style={{ padding: '8px 15px' }}>
          <FeedMoreBt feed={CommunityPost.of(c)}>
            <span>{lines(c.content)}</span>
          </FeedMoreBt>
          <FeedCommentBts feed={CommunityPost.of(c)} />
        </div>
      ))}
      <div style={{ position: 'sticky', bottom: 0, background: 'var(--kit-primary)', padding: '8px 15px' }}>
        <ShowPageBottom
          feed={CommunityPost.of(feed)}
          writeLabel="写留言"
          onWrite={() => log('write')}
          onCommentTap={() => {
            log('comments');
            bump();
          }}
        />
      </div>
    </section>
  );
}

function CasePage() {
  const [feeds, setFeeds] = useState<JsonMap[] | null>(null);
  // The underscore keeps this state from shadowing the module's lines function.
  const [lines_, setLines] = useState<string[]>([]);
  // Used as the key of the list wrapper, so each increment unmounts all cards and builds them
  // again.
  const [generation, redrawAll] = useReducer((n: number) => n + 1, 0);
  // Must keep its identity: load and the effect in Detail depend on it, and a new function on each
  // render would fetch again after every logged line.
  const log = useCallback((s: string) => setLines((l) => [...l, s]), []);
  const load = useCallback(async () => {
    const a = await MyDApi.get('/api/test/interaction_feeds');
    if (isErrorAnswer(a)) return log('list refused');
    const { feeds: list, ...rest } = a;
    // The cache is a singleton, so old entries are cleared before this answer's are stored, and
    // both happen before setFeeds draws the cards. A refused list returns earlier and leaves cache
    // and feeds as they were.
    FeedDatasCache.instance.clear();
    FeedDatasCache.instance.cacheData(rest);
    setFeeds(Array.isArray(list) ? list.filter(isJsonMap) : []);
  }, [log]);
  useEffect(() => {
    // the first page of the list, as a list page loads it when it opens
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!detailId) void load();
  }, [load]);
  return (
    <div>
      <div data-testid="session">{MySessionModel.instance.userId ?? 'signed out'}</div>
      <div data-testid="log" style={{ fontSize: 11, wordBreak: 'break-all' }}>
        {lines_.join(' | ')}
      </div>
      {detailId ? (
        <Detail id={detailId} log={log} />
      ) : (
        <div key={generation} data-generation={generation}>
          {feeds?.map((p) => (
            <Card key={text(p.id)} post={p} log={log} redrawAll={redrawAll} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Stand-ins of the pages the widgets open: they show their arguments and can answer. */
function StubPage({ name, args }: { name: string; args: unknown }) {
  // The first button pops with true and the second with no value, so the widget that opened the
  // page can tell a finished action from a plain return.
  const navigator = useNavigator();
  return (
    <div data-testid="stub-page" data-route={name} style={{ padding: 16 }}>
      <p data-testid="stub-args">{`${name} ${JSON.stringify(args)}`}</p>
      <button type="button" style={caseButton} onClick={() => navigator.pop(true)}>
        发布成功
      </button>
      <button type="button" style={caseButton} onClick={() => navigator.pop()}>
        返回
      </button>
    </div>
  );
}

export default function PostInteractionsCase() {
  // Passing the function itself lets React call it once, so the same navigator survives later
  // renders.
  const [navigator] = useState(createAppNavigator);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setAppNavigator(navigator);
    const uninstall = installLoginPrompt(navigator);
    // The steps run strictly in turn. The stored session is restored before the optional sign-in,
    // so a code in the query replaces whoever was signed in before.
    void (async () => {
      await Prefs.load();
      await ServerConfigModel.instance.initDatas();
      await MySessionModel.instance.initDatas();
      const code = params.get('as');
      if (code) await signIn(code);
      setReady(true);
    })();
    // Takes back both global registrations, so neither the login prompt nor the app navigator
    // keeps pointing at this navigator after unmount.
    return () => {
      uninstall();
      setAppNavigator(null);
    };
  }, [navigator]);
  // Holding back the tree also holds back CasePage's first request, which therefore goes out with
  // the session already settled.
  if (!ready) return <div>loading</div>;
  return (
    <KitFrame>
      <div className="pw-app" style={{ position: 'relative', flex: 1 }}>
        <NavigatorView
          navigator={navigator}
          buildPage={(route) => (
            <PageHosts>
              {route.name === '/' ? (
                <CasePage />
              ) : (
                <StubPage name={route.name} args={route.settings.arguments} />
              )}
            </PageHosts>
          )}
        />
      </div>
    </KitFrame>
  );
}
