/*
 * Draws one team with its logo, data version, players and a button to its discussion. The
 * controller is built once from the navigator, the API and the running player selection; an effect
 * then loads the team, and the page renders again from the store. Until the answer is in, or when
 * the request fails, the route's name is the title, the version line is missing and the discussion
 * button is disabled. Choosing a card type opens the players list through the controller, which
 * hands a returned list back through `closeWith`.
 */
import { useContext, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, routeCall, RouteContext, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext } from '../../components/kit_context';
import { MyScreenshotController } from '../../components/my_screenshot';
import { showNyActionSheet } from '../../components/ny_action_sheet';
import { PageScaffold } from '../../components/page_scaffold';
import { NetImage } from '../../components/player/net_image';
import { PlayersGrid } from '../../components/player/players_grid';
import { PlayerSelectionPopScope } from '../../components/player/players_index_float_buttons';
import { PlayersCheckState } from '../../states/players_check_state';
import { contentImageUrl } from '../../utils/services/assets_domain';
import { blankIcon } from '../../utils/services/card_art';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { TeamsApi } from '../../utils/clients/teams_api';
import { readTeamsShowArgs, teamGroupArgs, teamMoreTypes, teamTitle } from './teams_rules';
import { createTeamsShowController } from './teams_show_controller';
import '../../components/kit_theme.css';
import styles from './teams_show_page.module.css';

/**
 * Created once outside the component, so each render passes the same set. 1 is also the check type
 * that the controller ends before it opens the players list.
 */
const squadPick: ReadonlySet<number> = new Set([1]);

/** One club or national team with its players by position. */
export function TeamsShowPage({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  const route = useContext(RouteContext);
  const [screenshot] = useState(() => new MyScreenshotController());
  // The controller of the first render is kept, so later `args` do not reach it; another team
  // needs a new mount.
  const [controller] = useState(() =>
    createTeamsShowController(readTeamsShowArgs(args), {
      fetch: (path, query) => TeamsApi.detail(path, query),
      // This `route` is the name of the page to open and hides the outer `route`, which
      // `closeWith` compares with the top of the navigator.
      push: (route, a) => pushRoute(navigator, routeCall(route, a)),
      closeWith: (result) => {
        // only while this page is the one on screen
        if (route !== null && navigator.top === route) navigator.pop(result);
      },
      check: PlayersCheckState.instance,
      log: (m, e) => debugLog(m, errorText(e)),
    }),
  );
  const s = useStore(controller);
  useEffect(() => {
    // `loadData` catches and logs a failed request itself, so its promise is not awaited here.
    void controller.getState().loadData();
  }, [controller]);

  const team = s.team;
  const logo =
    team !== null ? (
      <NetImage urls={[contentImageUrl(team.img_uri)]} fallback={blankIcon} className={styles.logo} fit="contain" testId="team-logo" />
    ) : undefined;

  // Reached only from the version line, so only after a load by id whose answer held a version as
  // text.
  const moreTypes = async () => {
    const labels = teamMoreTypes.map((t) => t.label);
    const label = await showNyActionSheet(context, labels);
    // The sheet answers with a label, so the labels must stay distinct for the right entry to be
    // found. An answer that matches none opens nothing.
    const entry = teamMoreTypes.find((t) => t.label === label);
    if (entry !== undefined) {
      // A value unknown to `teamMoreTypeQuery` throws before there is a promise for this `catch`,
      // so a new menu entry must be added to `efTypes` as well.
      controller
        .getState()
        .openPlayersByMoreType(entry.value)
        .catch((e: unknown) => debugLog('team players', errorText(e)));
    }
  };

  // The optional call does nothing while no share handler is set. The grid below is given the same
  // screenshot object.
  const actions = (
    <button type="button" className={styles.icon} aria-label="分享" data-testid="team-share" onClick={() => screenshot.shareHandler?.()}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z"
        />
      </svg>
    </button>
  );

  // Unlike `teamTitle`, this takes the local name: for 'H' with the Chinese name '港' the bar shows
  // '港' and the grid gets 'H'.
  const gridTitle = team !== null ? (typeof team.local_name === 'string' ? team.local_name : '') : (s.args.name ?? '');

  return (
    <PlayerSelectionPopScope checkTypes={squadPick}>
      <PageScaffold title={teamTitle(team, s.args)} titleIcon={logo} actions={actions} data-testid="teams-show-page">
        <div className={styles.body}>
          {s.version !== undefined && (
            <div className={styles.versionLine}>
              <span className={styles.version} data-testid="team-version">
                数据版本: {s.version}
              </span>
              <button type="button" className={styles.more} data-testid="team-more-types" onClick={() => void moreTypes()}>
                更多类型
                <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                  <path fill="currentColor" d="M7 10l5 5 5-5z" />
                </svg>
              </button>
            </div>
          )}
          <div className={styles.grid} data-testid="team-players" data-count={s.players.length}>
            <PlayersGrid players={s.players} screenshotController={screenshot} title={gridTitle} showFloatButtons />
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.comments}
              data-testid="team-comments"
              disabled={team === null}
              onClick={() => {
                // The button is already disabled without a team; the test also narrows the type,
                // as `teamGroupArgs` takes no null.
                if (team !== null) void pushRoute(navigator, '/groups/show', teamGroupArgs(team));
              }}
            >
              查看留言
            </button>
          </div>
        </div>
      </PageScaffold>
    </PlayerSelectionPopScope>
  );
}
