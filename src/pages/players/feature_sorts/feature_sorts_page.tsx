/*
 * Shows the card packs of one edition as a searchable list with a switch between seasons, and
 * turns gestures on a row into navigation or the staff menu. One controller is created on mount
 * and holds the segment, the search text and the list; the buttons and the search bar call its
 * actions, and the page redraws from its state. Tapping a row pushes the players page, whose array
 * result closes this page in turn, while the comments button pushes the discussion group.
 * Unmounting disposes the controller, which lets go of the lists it acquired.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import '../../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { MySearchBar } from '../../../components/my_search_bar';
import { BackButton } from '../../../components/page_scaffold';
import type { FeatureSort } from '../../../utils/clients/feature_sort_api';
import { LocalString } from '../../../utils/base/local_string';
import { BbsIcon } from './components/bbs_icon';
import { useFeatureSortsStaff } from './components/feature_sorts_staff';
import {
  createFeatureSortsPageController,
  featureSortGroupArgs,
  featureSortPlayersArgs,
  getSortType,
  type SeasonSegment,
} from './feature_sorts_controller';
import styles from './feature_sorts_page.module.css';

const longPressMs = 500;

/**
 * A row telling a tap from a long press with one timer. Released at 300 ms, the timer is cleared
 * and the click counts as a tap; held past 500 ms, the timer calls onLongPress and the click that
 * follows is ignored.
 */
function PackRow({
  pack,
  onTap,
  onComments,
  onLongPress,
}: {
  pack: FeatureSort;
  onTap: () => void;
  onComments: () => void;
  onLongPress: () => void;
}) {
  const timer = useRef<number | null>(null);
  // True from the moment the long press fires until the next click or press. A ref, as changing it
  // needs no redraw.
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      className={styles.row}
      role="button"
      data-testid="feature-sort-row"
      data-pack-id={pack.id}
      onPointerDown={() => {
        // A long press that ends outside the row brings no click to reset this, and the next tap
        // would then be swallowed.
        pressed.current = false;
        // A second finger going down would otherwise overwrite the timer id and leave the first
        // timer impossible to cancel.
        cancel();
        timer.current = window.setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!pressed.current) onTap();
        pressed.current = false;
      }}
    >
      <div className={styles.texts}>
        <div className={styles.name}>{pack.name}</div>
        <div className={styles.date}>{pack.date}</div>
      </div>
      <button
        type="button"
        className={styles.comments}
        aria-label="讨论区"
        data-testid="feature-sort-comments"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // The button lies inside the row, so its click would bubble up and open the players page
          // as well.
          e.stopPropagation();
          onComments();
        }}
      >
        <BbsIcon />
      </button>
    </div>
  );
}

/** The card packs of one edition, current or previous seasons, searchable by name. */
export function FeatureSortsPage({ args }: PageProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a later change of args does not change the
  // edition.
  const [controller] = useState(() => createFeatureSortsPageController({ sortType: getSortType(args) }));
  useEffect(() => () => controller.getState().dispose(), [controller]);
  const s = useStore(controller);
  // Passed as a function so that a call after a segment switch gets the list held then, not the
  // released one.
  const staff = useFeatureSortsStaff(args, () => controller.getState().currentApi());
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on the same ref, so the flag
    // has to be set back to true here.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openPlayers = (pack: FeatureSort) => {
    void pushRoute(navigator, '/players/index', featureSortPlayersArgs(pack, s.segment, args)).then(
      (result) => {
        // An array is handed on to the page that opened this one; with another result this page
        // stays open. Once unmounted, a pop would hit whatever page is on top instead.
        if (mounted.current && Array.isArray(result)) navigator.pop(result);
      },
    );
  };
  const openComments = (pack: FeatureSort) => {
    void pushRoute(navigator, '/groups/show', featureSortGroupArgs(pack, s.segment, args));
  };

  let body;
  if (s.list.status === 'loading') {
    body = (
      <div className={styles.center} data-testid="feature-sorts-loading">
        <div className={styles.spinner} role="progressbar" />
      </div>
    );
  } else if (s.list.status === 'error') {
    body = (
      <div className={styles.center} data-testid="feature-sorts-error">
        something error
      </div>
    );
  } else {
    body = (
      <div className={styles.list} data-testid="feature-sorts-list">
        {s.list.sorts.map((pack) => (
          <PackRow
            key={pack.id}
            pack={pack}
            onTap={() => openPlayers(pack)}
            onComments={() => openComments(pack)}
            onLongPress={() => staff.onLongPress(pack)}
          />
        ))}
        <div className={styles.tail} />
      </div>
    );
  }

  // Pressing the segment already selected changes nothing, since setSegment returns early for it.
  const segment = (value: SeasonSegment, key: string) => (
    <button
      type="button"
      className={`${styles.segment} ${s.segment === value ? styles.selected : ''}`}
      aria-pressed={s.segment === value}
      data-testid={`feature-sorts-segment-${value}`}
      onClick={() => s.setSegment(value)}
    >
      {LocalString.tran(key)}
    </button>
  );

  return (
    <div className={styles.page} data-testid="feature-sorts-page">
      <header className={styles.bar}>
        <span className={styles.back}>
          <BackButton />
        </span>
        <div className={styles.segments} role="group">
          {segment(0, 'Current Season')}
          {segment(1, 'Previous Seasons')}
        </div>
        <span className={styles.actions}>{staff.actions}</span>
      </header>
      <MySearchBar
        focusInitialText
        onSubmitted={(text) => s.submitSearch(text)}
        onCancel={() => s.cancelSearch()}
        fieldKey="feature-sorts-search"
      />
      <div className={styles.divider} />
      {body}
    </div>
  );
}
