/*
 * Lists the favourite coaches and lets the user open or remove one. A controller made once per
 * mounted page holds the list, the loading flag and the error, and the page picks its body from
 * them. Opening a coach and removing one both end in a fresh load, so the rows come from the
 * loader and are not edited in place.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import '../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { showSnackBar } from '../../components/snack_bar';
import { CoachFavoritesModel } from '../../models/coach_favorites';
import { AppBar } from '../../components/page_kit';
import { CenterText, CoachPortrait, coachErrorText, Spinner } from './components/coach_widgets';
import { coachFavoriteDetailText, createCoachFavoritesPageController } from './coach_favorites_controller';
import styles from './coach_favorites_page.module.css';

/** The favourite coaches, refreshed from the server each time the list loads. */
export function CoachFavoritesPage(_props: PageProps) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so re-renders keep the same store and its loaded list.
  const [controller] = useState(() =>
    createCoachFavoritesPageController({
      // Coaches that fail to refresh are reported through `onFailure`; the controller collects
      // them and notifies only the first, after the list is set.
      loader: (onFailure) => CoachFavoritesModel.instance.refreshFrom(onFailure),
      remove: (id) => CoachFavoritesModel.instance.remove(id),
      notify: (e) => showSnackBar(coachErrorText(e), 4000),
    }),
  );
  // `dispose` stops late answers from reaching the store. `load` marks the controller alive again,
  // so running this effect a second time after its cleanup still works.
  useEffect(() => {
    void controller.getState().load();
    return () => controller.getState().dispose();
  }, [controller]);
  const s = useStore(controller);

  let body;
  // Loading is tested first, so each reload replaces the rows with the spinner until the answer
  // comes.
  if (s.loading) {
    body = (
      <CenterText>
        <Spinner />
      </CenterText>
    );
  } else if (s.error !== null) {
    body = <CenterText testId="coach-favorites-error">{coachErrorText(s.error)}</CenterText>;
  } else if (s.coaches.length === 0) {
    body = <CenterText testId="coach-favorites-empty">暂无收藏教练</CenterText>;
  } else {
    body = (
      <div className={styles.list}>
        {s.coaches.map((coach) => (
          <div
            key={coach.id}
            className={styles.tile}
            role="button"
            data-testid="coach-favorite-row"
            data-coach-id={coach.id}
            onClick={() => {
              // The reload waits for the detail route's promise, because the favourites may have
              // changed while that page was open.
              void pushRoute(navigator, '/coaches/show', { coach_id: coach.id }).then(() => s.load());
            }}
          >
            <CoachPortrait src={coach.avatarSrc} size={72} radius={10} />
            <div className={styles.texts}>
              <div className={styles.name}>{coach.nameZh}</div>
              <div className={styles.detail} data-testid="coach-favorite-detail">
                {coachFavoriteDetailText(coach)}
              </div>
            </div>
            <button
              type="button"
              className={styles.bin}
              aria-label="删除"
              data-testid="coach-favorite-remove"
              onClick={(e) => {
                // The bin sits inside the tappable row; without this the click would also open the
                // coach's page.
                e.stopPropagation();
                // A successful removal reloads the list; a failed one shows a snack bar and leaves
                // the rows as they are.
                void s.remove(coach.id);
              }}
            >
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M15 4V3H9v1H4v2h1v13c0 1.1.9 2 2 2h10a2 2 0 0 0 2-2V6h1V4h-5zm2 15H7V6h10v13zM9 8h2v9H9V8zm4 0h2v9h-2V8z"
                />
              </svg>
            </button>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="coach-favorites-page">
      <AppBar variant="pageSmallTitle" title="收藏的教练" />
      {body}
    </div>
  );
}
