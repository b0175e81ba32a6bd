/*
 * Draws the catalogue of community groups as cards grouped into sections, either as a shell tab
 * (when a controller is given) or as a page of its own. Followed groups and the administration
 * count come from the server, and each render passes them with the session's admin flags to
 * groupSections. One loader fetches both; it is handed to the controller and also runs after a
 * push made through open() has finished, so the list can pick up follows changed on the opened
 * page. A tap opens the entry's page, while in choose mode a group entry asks what to write and
 * opens that editor with the group's id.
 */
import '../../components/kit_theme.css';
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { pushRoute, pushRouteByName, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { showKitAlert } from '../../components/kit_alert_dialog';
import { useKitContext } from '../../components/kit_context';
import { showNyActionSheet } from '../../components/ny_action_sheet';
import { AppBar } from '../../components/page_kit';
import { settings } from '../../config/settings';
import { MySessionModel } from '../../models/my_session_model';
import type { GroupsIndexController } from '../../states/tabs_shell';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { GroupsApi, readMyGroups } from '../../utils/clients/groups_api';
import type { CommunityGroup } from '../../models/community_records';
import { refusalText } from '../../utils/clients/me_api';
import { isErrorAnswer } from '../../utils/net/my_d_api';
import { adminSection, feedbackSection, groupSections, siteRulesPostId } from './groups_catalogue';
import styles from './groups_index_page.module.css';
import { kitInfo } from '../../utils/base/kit_tokens';

const redColour = '#FF6E4D';
const paleBlueColour = '#B8C4D6';

/**
 * The labels double as lookup keys: onTap shows them in a sheet and finds the route by the label
 * that comes back, so two equal labels would both open the first route.
 */
const writeRoutes: readonly [string, '/feeds/editor' | '/feeds/new_vote' | '/feeds/new_video'][] = [
  ['发帖子', '/feeds/editor'],
  ['发投票', '/feeds/new_vote'],
  ['发短视频', '/feeds/new_video'],
];

/** The groups tab and the "/groups" chooser: the catalogue, the followed groups and the administration entries. */
export function GroupsIndexPage({
  controller,
  args,
}: { controller?: GroupsIndexController } & Partial<PageProps>) {
  const navigator = useNavigator();
  const context = useKitContext();
  // Only the boolean true turns choose mode on; the text 'true' does not.
  const chooseMode = args?.from_write_group === true;
  const [followed, setFollowed] = useState<CommunityGroup[]>([]);
  const [adminCount, setAdminCount] = useState(0);
  // The session is read from its singleton during render and is not state of this component. The
  // loader therefore forces a redraw after each answer, even when neither the followed list nor
  // the count has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Kept in state so that the function has one identity for the life of the component. The effect
  // below depends on it, and a new function per render would install and load again each time,
  // with every load ending in another redraw.
  const [loadFollowGroups] = useState(() => () => {
    if (!MySessionModel.instance.isSignedIn) return;
    void GroupsApi.myGroups()
      .then((answer) => {
        // A null reading leaves the followed list as it was instead of emptying it. The count is
        // checked on its own, so one of the two can be updated without the other.
        const groups = readMyGroups(answer);
        if (groups !== null) setFollowed(groups);
        if (typeof answer.admin_counts === 'number' && Number.isInteger(answer.admin_counts))
          setAdminCount(answer.admin_counts);
        redraw();
      })
      .catch((e: unknown) => debugLog('my groups', errorText(e)));
  });

  useEffect(() => {
    // The value returned by install becomes the effect's cleanup, so it runs before another
    // controller is installed and when the component goes away.
    const off = controller?.install(loadFollowGroups);
    // the tab page is built on the first switch to its tab, after the shell's call
    if (chooseMode || controller) loadFollowGroups();
    return off;
  }, [controller, chooseMode, loadFollowGroups]);

  const session = MySessionModel.instance;
  const user = session.user;
  // Either flag counts only together with isAdmin. The result decides both which sections
  // groupSections is asked for and whether the settlement button is drawn.
  const superOrBig = session.isAdmin && (user?.super_admin === true || user?.big_admin === true);
  const sections = groupSections(settings().assetsDomain, followed, adminCount, {
    isAdmin: session.isAdmin,
    isSuperOrBig: superOrBig,
  });

  // The reload waits for the push to resolve. If the push is rejected, the error is logged and the
  // followed list is not fetched again.
  const open = async (push: () => Promise<unknown>) => {
    try {
      await push();
      loadFollowGroups();
    } catch (e) {
      debugLog('groups open', errorText(e));
    }
  };

  // An entry with an id is a group and opens by id even if it also has a path; without an id the
  // path is used, and with neither a normal tap does nothing. In choose mode only an entry that
  // has a path and no id skips the sheet.
  const onTap = (entry: CommunityGroup) => {
    const id = entry.id;
    const path = entry.path ?? undefined;
    // administration entries open their own page, in choose mode too
    if (chooseMode && (id !== null || path === undefined)) {
      // Login is asked for before the sheet, so a signed-out user does not pick a kind of post
      // first and get stopped afterwards.
      if (session.needLogin(context)) return;
      void showNyActionSheet(
        context,
        writeRoutes.map(([label]) => label),
      ).then((label) => {
        // A result that matches no label, as when the sheet is closed without a choice, gives no
        // route and nothing is opened.
        const route = writeRoutes.find(([l]) => l === label)?.[1];
        if (route)
          void pushRoute(navigator, route, { group_id: id ?? undefined, post_type: 'post' }).catch(
            (e: unknown) => debugLog('write', errorText(e)),
          );
      });
      return;
    }
    if (id !== null) void open(() => pushRoute(navigator, '/groups/show', { id }));
    else if (path !== undefined) void open(() => pushRouteByName(navigator, path));
  };

  // The dialog shows the refusal text for an error answer, the answer's own str when it is text,
  // and a fixed message for anything else. A thrown error is only logged.
  const settle = async () => {
    try {
      const answer = await GroupsApi.settlement();
      // The page may be gone by the time the answer arrives, and then no dialog is opened over
      // whatever replaced it.
      if (!shown.current) return;
      const text = isErrorAnswer(answer)
        ? refusalText(answer)
        : typeof answer.str === 'string'
          ? answer.str
          : '请求错误';
      await showKitAlert(
        {
          testId: 'groups-settle-dialog',
          title: '结算',
          content: text,
          buttons: [{ label: '确定', value: 'ok' }],
          barrierDismissible: true,
        },
        context,
      );
    } catch (e) {
      debugLog('settle', errorText(e));
    }
  };

  return (
    <div className={styles.page} data-testid={controller ? 'tab-page-groups' : 'groups-index-page'}>
      <AppBar
        variant="page"
        showBack={!controller}
        title={chooseMode ? '选择分区' : '社区分区'}
        actions={
          <div className={styles.actions}>
            {superOrBig && (
              <button
                type="button"
                className={styles.textButton}
                data-testid="groups-settle"
                onClick={() => void settle()}
              >
                结算
              </button>
            )}
            <button
              type="button"
              className={styles.rules}
              data-testid="groups-site-rules"
              onClick={() => void open(() => pushRoute(navigator, '/feeds/show', { id: siteRulesPostId }))}
            >
              <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <path fill="currentColor" d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5z" />
              </svg>
              全站版规
            </button>
          </div>
        }
      />
      <main className={styles.body}>
        {sections.map((section) => (
          <section
            key={section.name}
            className={styles.card}
            data-testid="groups-section"
            data-name={section.name}
          >
            <h2 className={styles.sectionTitle}>
              <span
                className={styles.mark}
                style={{ background: section.name === feedbackSection ? redColour : kitInfo }}
              />
              {section.name}
            </h2>
            <div
              className={
                section.name === adminSection || section.name === feedbackSection
                  ? styles.column
                  : styles.wrap
              }
            >
              {section.entries.map((entry, i) => (
                <EntryCard
                  key={i}
                  entry={entry}
                  kind={kindOf(section.name, entry)}
                  onTap={() => onTap(entry)}
                />
              ))}
            </div>
          </section>
        ))}
      </main>
    </div>
  );
}

type CardKind = 'admin' | 'feedback' | 'group' | 'plain';
/**
 * The section decides first, so a logo on an administration entry does not turn it into a group
 * card. In other sections a non-empty logo picks the card with an image, and without one the name
 * stands alone.
 */
function kindOf(section: string, entry: CommunityGroup): CardKind {
  if (section === adminSection) return 'admin';
  if (section === feedbackSection) return 'feedback';
  return entry.logo_src !== null && entry.logo_src !== '' ? 'group' : 'plain';
}

function EntryCard({ entry, kind, onTap }: { entry: CommunityGroup; kind: CardKind; onTap: () => void }) {
  const name = entry.name ?? '';
  // Left undefined when the entry has no colour, so data-color is omitted from the administration
  // card while the tint below still falls back to pale blue.
  const color = entry.color ?? undefined;
  const logo = entry.logo_src ?? '';
  // The cast is needed because CSSProperties has no custom properties. The colour is passed as a
  // variable and the style sheet decides where it is applied.
  const tint = { '--entry-color': color ?? paleBlueColour } as CSSProperties;
  const chevron = (
    <span className={styles.chevron} aria-hidden="true">
      ›
    </span>
  );
  if (kind === 'admin')
    return (
      <button
        type="button"
        className={styles.admin}
        style={tint}
        data-testid="groups-entry"
        data-color={color}
        onClick={onTap}
      >
        <span>{name}</span>
        {chevron}
      </button>
    );
  if (kind === 'feedback')
    return (
      <button type="button" className={styles.feedback} data-testid="groups-entry" onClick={onTap}>
        <Logo src={logo} />
        <span className={styles.feedbackText}>
          <span className={styles.name}>{name}</span>
          <span className={styles.description}>{entry.description ?? ''}</span>
        </span>
        {chevron}
      </button>
    );
  if (kind === 'group')
    return (
      <button type="button" className={styles.group} data-testid="groups-entry" onClick={onTap}>
        <Logo src={logo} />
        <span className={styles.groupName}>{name}</span>
      </button>
    );
  return (
    <button type="button" className={styles.plain} style={tint} data-testid="groups-entry" onClick={onTap}>
      {name}
    </button>
  );
}

/**
 * The outer span is drawn even when src is empty or the image fails to load; only the img is
 * dropped, so the browser's broken-image mark does not stay visible.
 */
function Logo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.logo}>
      {!failed && src !== '' && <img src={src} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}
