/*
 * Shows the packs that a card appeared in, as a tabbed list. The card is read from the route
 * arguments, a store made for it loads the records, and the page draws a spinner, an error text or
 * the list according to the store's state. Tapping a tab writes the filter to the store, which
 * renders the page again with the matching records. From a record the user can go on to the pack's
 * players or to its discussion group.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import '../../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { CswitchTabs } from '../../../components/cswitch_tabs';
import { PageScaffold } from '../../../components/page_scaffold';
import type { PlayerPackArchiveRecord } from '../../../models/player_pack_archive';
import { fetchPlayerPackArchives } from '../../../utils/clients/card_packs_api';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { PesPlayerAvatar } from '../show/components/player_header';
import { BbsIcon } from '../feature_sorts/components/bbs_icon';
import {
  createPackArchivesPageController,
  packArchiveFilters,
  packArchiveGroupArgs,
  packArchivePlayersArgs,
  packArchivesOriginPlayer,
  packArchivesTitle,
  packArchiveTabLabels,
} from './pack_archives_controller';
import styles from './pack_archives_page.module.css';

/** 100 rpx in pixels on this screen. */
function avatarPixels(): number {
  return 100 * RpxSizeFit.rpxUnit;
}

/**
 * The row and the button inside it lead to different pages: the row to the pack's players, the
 * button to its discussion group.
 */
function ArchiveItem({ record }: { record: PlayerPackArchiveRecord }) {
  const navigator = useNavigator();
  const size = avatarPixels();
  return (
    <div
      className={styles.item}
      role="button"
      data-testid="pack-archive-item"
      data-pack-id={record.featureSortId}
      onClick={() => void pushRoute(navigator, '/players/index', packArchivePlayersArgs(record))}
    >
      <div className={styles.avatar}>
        <PesPlayerAvatar size={{ width: size, height: size }} player={record.player} rate={record.player.rate_1 ?? 0} condition={record.player.condition} />
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>{record.featureSortName}</div>
        <div className={styles.meta}>{`${record.date} · ${record.serverLabel}`}</div>
      </div>
      <button
        type="button"
        className={styles.comments}
        aria-label="讨论区"
        data-testid="pack-archive-comments"
        onClick={(e) => {
          // Without this the click would bubble up to the row and open the players page as well.
          e.stopPropagation();
          void pushRoute(navigator, '/groups/show', packArchiveGroupArgs(record));
        }}
      >
        <BbsIcon />
      </button>
    </div>
  );
}

/** The packs that released a card, on both servers, filtered by four tabs. */
export function PlayersPackArchivesPage({ args }: PageProps) {
  // Has to come before the controller, which loads by this player's id. The reader throws when the
  // arguments hold no card, so the page fails before any request is made.
  const [player] = useState(() => packArchivesOriginPlayer(args));
  // The initializer function keeps the controller across renders. Making it in the component's
  // body would start a new request on every render.
  const [controller] = useState(() => createPackArchivesPageController({ player, load: fetchPlayerPackArchives }));
  // Does nothing on mount and returns only the cleanup, which disposes the store when the page
  // goes away.
  useEffect(() => () => controller.getState().dispose(), [controller]);
  // Without a selector the component follows the whole state, so a change of `filter` alone
  // renders it again and `filtered()` is called anew. A selector for `filtered` would miss that,
  // because the function itself stays the same.
  const s = useStore(controller);

  let body;
  // Loading must be tested first, since the response is null then too and would otherwise be taken
  // for an error. After the second test the response is known to be present.
  if (s.loading) {
    body = (
      <div className={styles.center} data-testid="pack-archives-loading">
        <div className={styles.spinner} role="progressbar" />
      </div>
    );
  } else if (s.error !== null || s.response === null) {
    body = (
      <div className={styles.center} data-testid="pack-archives-error">
        页面出错了
      </div>
    );
  } else {
    // Only the list uses the filtered records. The tab labels count the full response, so their
    // numbers stay the same from tab to tab. The row keys include the index and so remain unique
    // even if a pack id occurs twice.
    const records = s.filtered();
    body = (
      <div className={styles.column}>
        <div className={styles.strip}>
          <div className={styles.panel} data-testid="pack-archives-tabs">
            <CswitchTabs
              unit={RpxSizeFit.rpxUnit}
              tabPadding={25}
              initialIndex={packArchiveFilters.indexOf(s.filter)}
              labels={packArchiveTabLabels(s.response.records)}
              onChanged={(i) => s.setFilter(packArchiveFilters[i])}
            />
          </div>
        </div>
        {records.length === 0 ? (
          <div className={`${styles.center} ${styles.empty}`} data-testid="pack-archives-empty">
            暂无卡包记录
          </div>
        ) : (
          <div className={styles.list}>
            {records.map((record, i) => (
              <ArchiveItem key={`${record.featureSortId}-${i}`} record={record} />
            ))}
          </div>
        )}
      </div>
    );
  }
  // The title needs only the card, so it is already shown during loading and stays after a
  // failure.
  return (
    <PageScaffold title={packArchivesTitle(player)} data-testid="pack-archives-page">
      {body}
    </PageScaffold>
  );
}
