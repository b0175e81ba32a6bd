/*
 * Renders the detail page of one coach, with the posts of the coach's discussion group listed
 * beneath the details. The outer component loads the coach and shows a spinner or an error until
 * it arrives; only then does the body with the post list mount. Replies from that list flow back
 * into the page controller, which extracts the group id, and the id in turn enables the community
 * button and brings up the post button. The favourite button runs on a controller of its own, so
 * its reads and failures leave the rest of the page alone. The remaining components are plain
 * views of the coach that hide whatever has no data.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import '../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { FeedItem } from '../../components/community/feed_item';
import { CommunityPost } from '../../models/community_records';
import { postsPageFetch } from '../../utils/clients/feeds_api';
import { useKitContext } from '../../components/kit_context';
import { MyList, MyListRefreshController } from '../../components/my_list';
import { AppBar } from '../../components/page_kit';
import { PageLayerHost } from '../../components/page_layer';
import { showSnackBar } from '../../components/snack_bar';
import { CoachFavoritesModel } from '../../models/coach_favorites';
import {
  fetchEfootballCoach,
  type CoachLinkUp,
  type CoachPlayStyle,
  type EfootballCoach,
} from '../../models/efootball_coach';
import { I18nData } from '../../models/i18n_data';
import { MySessionModel } from '../../models/my_session_model';
import { coachShowFeedUrl, coachShowFeedUrlParams } from '../../utils/clients/coaches_api';
import { debugLog } from '../../utils/base/debug_log';
import { LocalString } from '../../utils/base/local_string';
import {
  CenterText,
  CoachCountryFlag,
  CoachPortrait,
  coachErrorText,
  Spinner,
} from './components/coach_widgets';
import {
  createCoachesShowController,
  createCoachFavoriteController,
  linkUpPlayersQuery,
  linkUpTitles,
  playStyleScoreColor,
} from './coaches_show_controller';
import styles from './coaches_show_page.module.css';
import { kitAccent, kitInfo } from '../../utils/base/kit_tokens';

/** One coach: header, boosts, play styles, link-ups, affinity, and its discussion group's posts. */
/** The discussion's pages: a post that cannot be read is left out of the list. */
const discussionPage = postsPageFetch('feeds', 'leave out');

export function CoachesShowPage(props: PageProps) {
  // the layer over the page in which a tap on a post's image opens the photo preview
  return (
    <PageLayerHost>
      <CoachesShowBody {...props} />
    </PageLayerHost>
  );
}

function CoachesShowBody({ args }: PageProps) {
  // The initializer form creates one controller per mounted page; a controller made directly in
  // the render would lose the loaded coach each time.
  const [controller] = useState(() => createCoachesShowController({ fetch: fetchEfootballCoach }));
  // React compares args by identity, so a new object with the same id loads again. The cleanup
  // disposes first and the following start revives the controller, which also covers the
  // development double mount.
  useEffect(() => {
    void controller.getState().start(args);
    return () => controller.getState().dispose();
  }, [controller, args]);
  // Subscribes to the whole state, so a change of coach, error, loading or group id renders the
  // page again.
  const s = useStore(controller);

  // The first render happens before the effect has called start, when loading is still false and
  // error is null. That case shows the spinner too; otherwise an empty error would flash up. Once
  // a coach is present, this branch is no longer taken.
  if (s.coach === null) {
    return (
      <div className={styles.page} data-testid="coaches-show-page">
        <AppBar variant="pageSmallTitle" title="教练详情" />
        {s.loading || s.error === null ? (
          <CenterText>
            <Spinner size={32} />
          </CenterText>
        ) : (
          <CenterText testId="coaches-show-error">
            <span className={styles.errorText}>{coachErrorText(s.error)}</span>
          </CenterText>
        )}
      </div>
    );
  }
  return (
    <CoachShowBody
      coach={s.coach}
      groupId={s.groupId}
      onFeedReply={(reply) => controller.getState().applyFeedReply(reply)}
    />
  );
}

/**
 * Gets a coach that is already loaded, so the list can build its query from the id at once. The
 * group id may still be null here, because it comes from this component's own list: the first
 * reply goes up through onFeedReply and returns as a prop.
 */
function CoachShowBody({
  coach,
  groupId,
  onFeedReply,
}: {
  coach: EfootballCoach;
  groupId: string | null;
  onFeedReply: (reply: Record<string, unknown>) => void;
}) {
  const navigator = useNavigator();
  const context = useKitContext();
  // Held in state so the list receives the same refresh controller on every render and a later
  // refresh request reaches it.
  const [refresh] = useState(() => new MyListRefreshController());
  const aliveRef = useRef(true);
  useEffect(() => {
    // Set again on each mount, because the development double mount runs the cleanup once while
    // the ref object survives; without this line the ref would stay false and no refresh would
    // follow a post.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  // Runs its checks in order: no group, no editor; login needed, no editor. Only then is the
  // editor route pushed with the group id, and the list is refreshed once that push has settled,
  // so that a new post can show up.
  const openPostEditor = async () => {
    if (groupId === null) return;
    if (MySessionModel.instance.needLogin(context)) return;
    await pushRoute(navigator, '/feeds/editor', { group_id: groupId, post_type: 'post' });
    // The page may have been unmounted during the wait, and a refresh would then address a list
    // that is gone.
    if (aliveRef.current) await refresh.requestRefresh();
  };

  // The coach details are passed in as the list's header and the community button as its bar
  // content, so the list owns the body layout. The post button sits beside the list and exists
  // only while a group id is known, whereas the community button is shown from the start but
  // disabled.
  return (
    <div className={styles.page} data-testid="coaches-show-page" data-coach-id={coach.id}>
      <AppBar variant="pageSmallTitle" title={coach.nameZh} actions={<CoachFavoriteButton coach={coach} />} />
      <div className={styles.body}>
        <MyList
          url={coachShowFeedUrl}
          query={coachShowFeedUrlParams(coach.id)}
          listKey="feeds"
          fetchPage={discussionPage}
          itemBuilder={(_c, item) => <FeedItem feed={CommunityPost.of(item)} showGroup />}
          endText="没有更多了"
          emptyText="这里目前还没有球友评论，快来占领这块屏幕吧~"
          showAdWhenEmpty={false}
          refreshController={refresh}
          onResponse={(rest) => onFeedReply(rest)}
          header={<CoachDetails coach={coach} />}
          barContent={<CoachCommunityButton groupId={groupId} />}
        />
        {groupId !== null && (
          <button
            type="button"
            className={styles.postButton}
            data-testid="coach-post-button"
            onClick={() => void openPostEditor()}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path
                fill="currentColor"
                d="M3 17.2V21h3.8l11-11-3.8-3.8-11 11zM20.7 7c.4-.4.4-1 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8L20.7 7z"
              />
            </svg>
            发帖
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the favourite mark of one coach and changes it on a tap. The view holds no state of its
 * own: the controller decides between spinner, filled heart and outline, and reports failures
 * through the snack bar.
 */
export function CoachFavoriteButton({ coach }: { coach: EfootballCoach }) {
  const [controller] = useState(() =>
    createCoachFavoriteController({
      // Passed as a function, so the model instance is looked up at each read or change and not
      // when the button is created.
      model: () => CoachFavoritesModel.instance,
      snack: (m) => showSnackBar(m, 4000),
      log: debugLog,
    }),
  );
  // Runs again when another coach is shown through the same button. The controller numbers its
  // loads, so a slow answer for the previous coach cannot set the mark of the new one.
  useEffect(() => {
    void controller.getState().load(coach.id);
  }, [controller, coach.id]);
  // Kept apart from the load effect so that a change of coach id does not dispose the controller;
  // this cleanup belongs to the button's unmounting.
  useEffect(() => () => controller.getState().dispose(), [controller]);
  const { fav, busy } = useStore(controller);
  // The controller starts out busy, so the spinner stands in until the mark has been read and no
  // unconfirmed heart is shown. The same disabled button returns while a change is being saved,
  // which blocks further taps.
  if (busy) {
    return (
      <button type="button" className={styles.iconButton} disabled data-testid="coach-favorite-busy">
        <Spinner size={22} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={fav ? '取消收藏' : '收藏'}
      aria-label={fav ? '取消收藏' : '收藏'}
      aria-pressed={fav}
      data-testid="coach-favorite"
      onClick={() => void controller.getState().toggle(coach)}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        {fav ? (
          <path
            fill={kitInfo}
            d="m12 21.4-1.5-1.3C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1A6 6 0 0 1 16.5 3C19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.5 11.5z"
          />
        ) : (
          <path
            fill="currentColor"
            d="M16.5 3A6 6 0 0 0 12 5.1 6 6 0 0 0 7.5 3C4.4 3 2 5.4 2 8.5c0 3.8 3.4 6.9 8.5 11.5l1.5 1.4 1.5-1.4C18.6 15.4 22 12.3 22 8.5 22 5.4 19.6 3 16.5 3zm-4.4 15.6-.1.1-.1-.1C7.1 14.2 4 11.4 4 8.5 4 6.5 5.5 5 7.5 5c1.5 0 3 1 3.6 2.4h1.9C13.5 6 15 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.9-3.1 5.7-7.9 10.1z"
          />
        )}
      </svg>
    </button>
  );
}

/**
 * Leads to the group's page. Until a feed reply has named the group the button is disabled, and
 * the click handler repeats the null check so that a null id can never be pushed.
 */
function CoachCommunityButton({ groupId }: { groupId: string | null }) {
  const navigator = useNavigator();
  return (
    <div className={styles.communityBar}>
      <button
        type="button"
        className={styles.communityButton}
        disabled={groupId === null}
        data-testid="coach-community-button"
        onClick={() => groupId !== null && void pushRoute(navigator, '/groups/show', { id: groupId })}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            fill="currentColor"
            d="M21 6h-2v9H6v2c0 .6.4 1 1 1h11l4 4V7c0-.6-.4-1-1-1zm-4 6V3c0-.6-.4-1-1-1H3c-.6 0-1 .4-1 1v14l4-4h10c.6 0 1-.4 1-1z"
          />
        </svg>
        进入社区
      </button>
    </div>
  );
}

/**
 * Lays out the sections in a fixed order and drops those without content: no boosts, no boost
 * section; no link-ups, no link-up sections. The play-style section is the exception and is
 * rendered for every coach. The affinity section appears if either its name or its description is
 * filled, and each of the two is then left out on its own when empty.
 */
export function CoachDetails({ coach }: { coach: EfootballCoach }) {
  // Built from the same array that is mapped below, so titles[i] belongs to link-up i. Two
  // link-ups give titles ending in 1 and 2, a single one gives the bare title.
  const titles = linkUpTitles(coach.linkUps);
  return (
    <div className={styles.details} data-testid="coach-details">
      <CoachHeader coach={coach} />
      {coach.attributeBoosts.length > 0 && (
        <CoachSection
          title="属性加成"
          value={
            <SectionHeaderValue
              text={coach.attributeBoosts.map((b) => b.displayText).join('  ')}
              testId="coach-boosts"
            />
          }
        />
      )}
      <CoachSection title="球队风格" body={<CoachPlayStyles coach={coach} />} />
      {coach.linkUps.map((l, i) => (
        <CoachSection
          key={i}
          title={titles[i]}
          value={l.name !== '' ? <SectionHeaderValue text={l.name} /> : undefined}
          body={<CoachLinkUpBody linkUp={l} />}
          testId="coach-link-up"
        />
      ))}
      {(coach.affinityName !== '' || coach.affinityDesc !== '') && (
        <CoachSection
          title="培育契合度"
          value={coach.affinityName !== '' ? <SectionHeaderValue text={coach.affinityName} /> : undefined}
          body={
            coach.affinityDesc !== '' ? (
              <div className={`${styles.paragraph} ${styles.affinityText}`} data-testid="coach-affinity">
                {coach.affinityDescText}
              </div>
            ) : undefined
          }
        />
      )}
    </div>
  );
}

/**
 * Without a colour no inline style is set, so the stylesheet's colour applies.
 */
function MetaText({ text, color, testId }: { text: string; color?: string; testId?: string }) {
  return (
    <span className={styles.meta} style={color ? { color } : undefined} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * Optional facts are shown only when known: the team link needs a club id of at least 1, so null
 * and 0 hide it, and the age is skipped when null. The special mark asks for exactly true, so an
 * unknown value does not count. The squad button hands over the coach object itself together with
 * an empty player list, so the target route gets the data without an id to look up.
 */
function CoachHeader({ coach }: { coach: EfootballCoach }) {
  const navigator = useNavigator();
  return (
    <div className={styles.header}>
      <CoachPortrait src={coach.avatarSrc} size={150} radius={22} />
      <div className={styles.headerText}>
        <div className={styles.headerName}>{coach.nameZh}</div>
        <div className={styles.headerOther}>{coach.name}</div>
        <div className={styles.metaLine}>
          <CoachCountryFlag countryId={coach.countryId} size={34} />
          {coach.clubId !== null && coach.clubId >= 1 && (
            <button
              type="button"
              className={styles.teamLink}
              data-testid="coach-team-link"
              onClick={() =>
                void pushRoute(navigator, '/teams/show', { team_id: coach.clubId, auto_version: 'gjf' })
              }
            >
              球队
            </button>
          )}
          {coach.age !== null && <MetaText text={`${coach.age}岁`} testId="coach-age" />}
          {coach.special === true && <MetaText text="特殊" color={kitAccent} testId="coach-special" />}
        </div>
        {coach.variationName !== '' && <MetaText text={coach.variationName} />}
      </div>
      <button
        type="button"
        className={styles.squadButton}
        data-testid="coach-create-squad"
        onClick={() => void pushRoute(navigator, '/squads/show', { coach, initialPlayers: [] })}
      >
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path
            fill="currentColor"
            d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h9v-2.5c0-.9.3-1.7 1-2.4A13 13 0 0 0 8 13zm11 0v-3h-2v3h-3v2h3v3h2v-3h3v-2z"
          />
        </svg>
        创建阵容
      </button>
    </div>
  );
}

function SectionHeaderValue({ text, testId }: { text: string; testId?: string }) {
  return (
    <span className={styles.headerValue} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * Common frame of the detail sections: a title row with an optional value, a divider and an
 * optional body. The value is placed in the title row as it is, so callers wrap their text
 * themselves. The boosts use a value without a body, the play styles a body without a value.
 */
function CoachSection({
  title,
  value,
  body,
  testId,
}: {
  title: string;
  value?: ReactNode;
  /**
   * Leave this undefined for a section without a body. Only undefined is tested, so null would
   * still produce an empty body box.
   */
  body?: ReactNode;
  testId?: string;
}) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.sectionHeader}>
        <span className={styles.marker} />
        <span className={styles.sectionTitle}>{title}</span>
        {value}
      </div>
      <div className={styles.divider} />
      {body !== undefined && <div className={styles.sectionBody}>{body}</div>}
    </section>
  );
}

function CoachPlayStyles({ coach }: { coach: EfootballCoach }) {
  const rows: CoachPlayStyle[][] = [];
  // Groups the styles in pairs, one pair per row. Five styles give rows of 2, 2 and 1, because
  // slice stops at the end of the array; an empty array gives no rows.
  for (let i = 0; i < coach.playStyles.length; i += 2) rows.push(coach.playStyles.slice(i, i + 2));
  // Rows count from 0, so the "odd" class lands on the first, third and fifth row as a reader
  // counts them. A row holding one style gets an empty second cell, which keeps two cells in every
  // row.
  return (
    <div data-testid="coach-play-styles">
      {rows.map((row, i) => (
        <div key={i} className={i % 2 === 0 ? `${styles.styleRow} ${styles.styleRowOdd}` : styles.styleRow}>
          {row.map((p) => (
            <div key={p.key} className={styles.styleCell} data-testid={`coach-style-${p.key}`}>
              <span className={styles.styleName}>{I18nData.teamPlayStyleText(p.key)}</span>
              <span className={styles.badge} style={{ background: playStyleScoreColor(p.score) }}>
                {p.scoreText}
              </span>
            </div>
          ))}
          {row.length === 1 && <div className={styles.styleCell} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the optional description and then the two player conditions. Both conditions are always
 * passed on, since LinkUpCondition itself renders nothing when its style and positions are empty.
 */
function CoachLinkUpBody({ linkUp }: { linkUp: CoachLinkUp }) {
  return (
    <div className={styles.linkUp}>
      {linkUp.description !== '' && (
        <div className={`${styles.paragraph} ${styles.linkUpText}`}>{linkUp.description}</div>
      )}
      <LinkUpCondition
        label="核心球员"
        style={linkUp.centerPiecePlayingStyle}
        positions={linkUp.centerPiecePositions}
      />
      <LinkUpCondition
        label="关键球员"
        style={linkUp.keyManPlayingStyle}
        positions={linkUp.keyManPositions}
      />
    </div>
  );
}

function LinkUpCondition({
  label,
  style,
  positions,
}: {
  label: string;
  style: string;
  positions: readonly string[];
}) {
  // Has to stay above the early return: React needs the same hooks called in the same order on
  // every render, and the condition may turn empty or filled when the props change.
  const navigator = useNavigator();
  // Without a style and positions there is nothing to describe, and the view button would open a
  // player list filtered by neither.
  if (style === '' && positions.length === 0) return null;
  // Joins the translated positions with slashes and drops whichever part is empty, so a lone style
  // or a lone position list gets no gap beside it. For the positions CF and SS the second part is
  // their two translations with " / " between them.
  const parts = [
    style !== '' ? LocalString.tran(style) : '',
    positions.map((p) => LocalString.tran(p)).join(' / '),
  ].filter((p) => p !== '');
  // The gap between the parts uses non-breaking spaces because a browser would collapse ordinary
  // ones into one. Only the visible text is translated; the query for the player list is built
  // from the raw style and positions.
  return (
    <div className={styles.condition} data-testid="coach-link-up-condition">
      <span className={styles.conditionLabel}>{label}</span>
      <span className={styles.conditionText}>{parts.join('\u00a0\u00a0\u00a0\u00a0')}</span>
      <button
        type="button"
        className={styles.viewButton}
        data-testid="coach-link-up-view"
        onClick={() =>
          void pushRoute(navigator, '/players/index', {
            is_grid: true,
            query: linkUpPlayersQuery(style, positions),
          })
        }
      >
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
          <path d="M15.5 15.5 21 21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
        查看
      </button>
    </div>
  );
}
