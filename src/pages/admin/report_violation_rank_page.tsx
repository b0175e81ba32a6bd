/*
 * Renders the negative-user ranking, turning the controller's state into a spinner, an error text
 * or a list. `entriesOf` reduces the differing records of each list to a user and a trailing
 * element, so `RankUserTile` needs to know nothing of the ranking type. Tapping a tile opens a
 * sheet whose rows come from `rankUserActions` and push a route. The tabs pick another list of the
 * response already held, while the window button makes the controller watch another member. An
 * effect starts the controller and disposes of it with the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator, type RouteCall } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { CswitchTabs } from '../../components/cswitch_tabs';
import { useKitContext } from '../../components/kit_context';
import { showModalBottomSheet } from '../../components/modal_sheet';
import { settings } from '../../config/settings';
import type { OppositionRankUser, ReportViolationRankResp } from '../../models/report_violation_rank';
import { reportViolationRankApiProvider } from '../../utils/clients/report_violation_rank_api';
import { createRankPageController, rankTypes, type RankType } from './report_violation_rank_controller';
import { errorText } from '../../utils/base/errors';
import type { JsonMap } from '../../utils/base/json';
import { MyToast } from '../../utils/services/my_toast';
import { RpxSizeFit } from '../../utils/services/rpx_size_fit';
import { AdminPageFrame, AdminSpinner, CenterBox } from './components/admin_widgets';
import '../../components/kit_theme.css';
import mod from './components/moderation.module.css';
import styles from './report_violation_rank_page.module.css';

export const rankTypeLabels: Record<RankType, string> = { report: '举报榜', violation: '违规榜', opposition: '被踩榜' };

/** The name a tile shows: the nickname, the fallback name, or else the user id. */
export function rankUserName(user: JsonMap): string {
  // The order sets the priority, and an empty or non-string value falls through to the next key:
  // `{ cname: '', fname: '乙' }` gives 乙.
  for (const k of ['cname', 'fname']) {
    const v = user[k];
    if (typeof v === 'string' && v !== '') return v;
  }
  // An id of another type gives an empty name, so a tile doesn't show text such as "undefined".
  return typeof user.id === 'string' || typeof user.id === 'number' ? String(user.id) : '';
}

/** The pages a tile's sheet opens, in its order. */
export function rankUserActions(userId: unknown): ({ label: string } & RouteCall)[] {
  // The user id is passed on unchanged, so a numeric id reaches the route as a number.
  return [
    { label: '被举报帖子', route: '/me/posts', args: { post_type: 'reported', title: '被举报帖子', user_id: userId, limit: 20 } },
    { label: '所有帖子', route: '/me/posts', args: { post_type: 'all', title: '所有内容', user_id: userId } },
    { label: '违规记录', route: '/me/posts', args: { post_type: 'weigui', title: '违规内容', user_id: userId } },
    { label: '用户详情', route: '/users/show', args: { user_id: userId } },
  ];
}

function avatarSrc(url: string): string {
  // Absolute http and https addresses are used as they are, in upper or lower case. Anything else
  // is joined to the assets domain without its leading slashes, so `/avatars/a.png` becomes the
  // domain followed by `avatars/a.png`. No slash is added in between, so the domain must bring its
  // own.
  return /^https?:\/\//.test(url) ? url : settings().assetsDomain + url.replace(/^\/+/, '');
}

function RankUserTile({ user, trailing, onTap }: { user: JsonMap; trailing: ReactNode; onTap: () => void }) {
  // The user is an untyped map, so each optional field is checked before it is drawn. Reputation
  // needs the explicit `> 0`: a bare `reputation &&` would make React print a 0.
  const reputation = user.reputation_value;
  const restriction = user.xiaoheiwu;
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="rank-tile">
      {typeof user.avatar_url === 'string' && user.avatar_url !== '' && (
        <img className={styles.avatar} src={avatarSrc(user.avatar_url)} alt="" loading="lazy" data-testid="rank-avatar" />
      )}
      <span className={styles.middle}>
        <span className={styles.nameRow}>
          <span className={styles.name} data-testid="rank-name">
            {rankUserName(user)}
          </span>
          {typeof reputation === 'number' && reputation > 0 && (
            <span className={styles.reputation} data-testid="rank-reputation">
              {reputation}
            </span>
          )}
        </span>
        {typeof restriction === 'string' && restriction !== '' && (
          <span className={styles.restriction} data-testid="rank-restriction">
            {restriction}
          </span>
        )}
      </span>
      {trailing}
    </button>
  );
}

function OppositionCounts({ entry }: { entry: OppositionRankUser }) {
  const likes = `被赞 ${entry.likeCount} 次`;
  const opps = `被踩 ${entry.oppositionCount} 次`;
  // The two counts swap styles, so exactly one is the main one: with the flag set the likes are
  // large and the oppositions small, without it the reverse.
  const emph = entry.likesEmphasised;
  return (
    <span className={styles.counts}>
      <span className={emph ? styles.countMain : styles.countSmall} data-testid="rank-likes" data-emphasised={emph}>
        {likes}
      </span>
      <span className={emph ? styles.countSmall : styles.countMain} data-testid="rank-oppositions" data-emphasised={!emph}>
        {opps}
      </span>
    </span>
  );
}

function entriesOf(value: ReportViolationRankResp, type: RankType): { user: JsonMap; trailing: ReactNode }[] {
  // There is no default branch. Under strict checks, a type added to `rankTypes` fails to compile
  // here and in `rankTypeLabels` until it is handled.
  switch (type) {
    case 'report':
      return value.reportUsers.map((e) => ({
        user: e.user,
        trailing: (
          <span className={styles.counts}>
            <span className={styles.countMain}>被举报 {e.reportCount} 次</span>
            <span className={styles.countSmall}>举报者 {e.reporterCount} 人</span>
          </span>
        ),
      }));
    case 'violation':
      return value.violationUsers.map((e) => ({ user: e.user, trailing: <span className={styles.countMain}>违规 {e.violationCount} 次</span> }));
    case 'opposition':
      return value.oppositionUsers.map((e) => ({ user: e.user, trailing: <OppositionCounts entry={e} /> }));
  }
}

/** "/admin/report_violation_rank": the negative-user ranking of the last 3 or 10 hours. */
export function AdminReportViolationRankPage(_props: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  // The lazy initialiser keeps one controller for the life of the component; creating it in the
  // body would discard the chosen tab and window on each render. Creation acquires nothing from
  // the family, so an unused controller leaves no hold behind.
  const [controller] = useState(() => createRankPageController(reportViolationRankApiProvider));
  // Acquiring belongs in the effect so that it pairs with the cleanup. If React runs the effect
  // again, `start` acquires the current window anew after `dispose`.
  useEffect(() => {
    controller.getState().start();
    return () => controller.getState().dispose();
  }, [controller]);
  // The actions are closures over the store and don't use `this`, so they can be destructured and
  // handed on as callbacks.
  const { rankType, hours, rank, setRankType, toggleWindow } = useStore(controller);

  const openSheet = (user: JsonMap) => {
    void showModalBottomSheet<void>(context, (sheet) => (
      <div className={mod.sheet} data-testid="rank-sheet">
        {rankUserActions(user.id).map((a) => (
          <button
            key={a.label}
            type="button"
            className={mod.sheetRow}
            onClick={() => {
              // The sheet is closed before the push, so that it isn't left open behind the new
              // page.
              sheet.close();
              void pushRoute(navigator, a);
            }}
          >
            {a.label}
          </button>
        ))}
      </div>
    ));
  };

  let body: ReactNode;
  if (rank.status === 'loading') {
    body = (
      <CenterBox testId="rank-loading" minHeight={400}>
        <AdminSpinner />
      </CenterBox>
    );
  } else if (rank.status === 'error') {
    body = (
      <CenterBox testId="rank-error" minHeight={400}>
        {errorText(rank.error)}
      </CenterBox>
    );
  } else {
    // Worked out on each render from the response and the chosen type, so changing tabs needs no
    // request.
    const entries = entriesOf(rank.value, rankType);
    // The filter bar exists only in this branch. When a newly chosen window is still loading, the
    // tabs are unmounted and later mounted afresh, and `initialIndex` taken from the controller
    // restores the chosen tab.
    body = (
      <div className={styles.content}>
        <div className={styles.filterBar}>
          <div className={styles.tabs} data-testid="rank-tabs">
            <CswitchTabs
              unit={RpxSizeFit.rpxUnit}
              tabPadding={25}
              initialIndex={rankTypes.indexOf(rankType)}
              labels={rankTypes.map((t) => rankTypeLabels[t])}
              onChanged={setRankType}
            />
          </div>
          <button
            type="button"
            className={styles.windowButton}
            data-testid="rank-window"
            onClick={() => {
              // The returned value is used because `hours` in this closure still holds the old one
              // until the next render: switching from 10, `next` is 3 while `hours` is 10.
              const next = toggleWindow();
              MyToast.info({ message: `已切换为近 ${next}h` });
            }}
          >
            {hours}h
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M6.99 11 3 15l3.99 4v-3H14v-2H6.99zM21 9l-3.99-4v3H10v2h7.01v3z" />
            </svg>
          </button>
        </div>
        <div className={styles.list} data-testid="rank-list">
          {entries.length === 0 ? (
            <CenterBox testId="rank-empty">近 {hours}h 暂无数据</CenterBox>
          ) : (
            entries.map((e, i) => <RankUserTile key={`${rankType}-${i}`} user={e.user} trailing={e.trailing} onTap={() => openSheet(e.user)} />)
          )}
        </div>
      </div>
    );
  }
  return (
    <AdminPageFrame title="负面用户榜" testId="report-violation-rank-page" scroll={false}>
      {body}
    </AdminPageFrame>
  );
}
