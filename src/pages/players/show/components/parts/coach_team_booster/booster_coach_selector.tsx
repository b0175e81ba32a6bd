/*
 * Lets the user choose a booster coach from the listed coaches or from the favourites, and hands
 * the choice to the caller through pick. Both sources are turned into the same kind of item, so
 * one path filters, orders and draws them. The favourites are loaded once after mounting, while
 * the coaches come in as a prop and the booster catalogue is read from its shared place. That
 * catalogue has to be filled beforehand, which BoosterCoachSelectorArea ensures by showing the
 * sheet only after its load has resolved.
 */
import { useEffect, useRef, useState } from 'react';
import { pushRoute, useNavigator } from '../../../../../../app/nav/navigator_context';
import { CswitchTabs } from '../../../../../../components/cswitch_tabs';
import { useThemeBrightness } from '../../../../../../components/dominant_leg_indicator';
import { CoachAvatar } from '../../../../../../components/small_kit_widgets';
import { CoachFavoritesModel } from '../../../../../../models/coach_favorites';
import type { EfootballBoosterCoach } from '../../../../../../models/efootball_booster_coach';
import { EfootballPlayerBoosters } from '../../../../../../models/efootball_player_boosters';
import { I18nData } from '../../../../../../models/i18n_data';
import { kitAccent, rpx } from '../../../../../../utils/base/kit_tokens';
import { RpxSizeFit } from '../../../../../../utils/services/rpx_size_fit';
import styles from '../../player_coach_team_booster_sheet.module.css';
import { OutlinedSearchField } from '../../../../../../components/search_fields';
import { DetailIcon } from '../../detail_icons';
import {
  isCurrentSelectorItem,
  selectorBoosterItem,
  selectorDetailArguments,
  selectorDisplayItems,
  selectorEmptyItemsText,
  selectorFavoriteItem,
  selectorItemDetailText,
  selectorItemTitle,
  type SelectorItem,
} from '../../player_coach_sheet_rules';
import { useShown } from './use_shown';

const darkGreyColour = '#2a2a2a';
const lightGrey2Colour = '#e4e4e4';

/**
 * The booster-coach selector: the listed booster coaches and the favourite coaches on two tabs,
 * searchable by name, the current coach first; every row can open its coach's page.
 */
export function BoosterCoachSelectorSheet({
  coaches,
  currentCoachId,
  pick,
}: {
  coaches: readonly EfootballBoosterCoach[];
  currentCoachId: number | null;
  /**
   * Gets a booster coach when a pickable row is tapped and null from the close button.
   */
  pick: (coach: EfootballBoosterCoach | null) => void;
}) {
  const navigator = useNavigator();
  const dark = useThemeBrightness() === 'dark';
  const shownRef = useShown();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [favorites, setFavorites] = useState(false);
  // Empty before the favourites arrive and also after a failed load, so the two cases look the
  // same on screen.
  const [favoriteItems, setFavoriteItems] = useState<readonly SelectorItem[]>([]);
  useEffect(() => {
    CoachFavoritesModel.instance.all().then(
      (list) => {
        // The promise may settle after the sheet has gone, so its result is dropped unless the
        // sheet is still shown.
        if (!shownRef.current) return;
        // The rejection handler of the same then call does not see a throw from this handler, so
        // building the items needs its own catch.
        try {
          setFavoriteItems(
            list.map((coach) => selectorFavoriteItem(coach, EfootballPlayerBoosters.allBoosters)),
          );
        } catch {
          // One favourite that cannot be turned into an item empties the whole list; the coaches'
          // tab is unaffected.
          setFavoriteItems([]);
        }
      },
      () => shownRef.current && setFavoriteItems([]),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const catalogue = EfootballPlayerBoosters.allBoosters;
  // With neither coaches nor favourites the tabs and the search field are left out, and only the
  // close button and a message remain. With no coaches and 2 favourites the tabs appear once the
  // favourites have loaded, and the first tab shows its own empty text.
  const hasSomething = coaches.length > 0 || favoriteItems.length > 0;
  const source = favorites ? favoriteItems : coaches.map(selectorBoosterItem);
  const items = selectorDisplayItems(source, query, currentCoachId);
  const divider = `1px solid ${dark ? darkGreyColour : lightGrey2Colour}`;
  // Shared by the field's clear button and the tab switch. The field is absent when there is
  // nothing to search, so its ref can be null.
  const clearQuery = () => {
    setQuery('');
    field.current?.blur();
  };
  const message = (text: string) => (
    <div data-testid="coach-selector-empty" className={styles.message}>
      {text}
    </div>
  );
  return (
    <div
      data-testid="booster-coach-selector"
      data-tab={favorites ? 'favorites' : 'coaches'}
      className={hasSomething ? styles.selector : `${styles.selector} ${styles.selectorBare}`}
    >
      <div className={styles.selectorTop}>
        <div className={styles.grow}>
          {hasSomething && (
            <CswitchTabs
              unit={RpxSizeFit.rpxUnit * 0.86}
              initialIndex={favorites ? 1 : 0}
              labels={['特殊教练', '收藏夹']}
              tabPadding={24}
              onChanged={(i) => {
                setFavorites(i === 1);
                // The text was typed for the tab being left; keeping it would filter the other
                // list at once.
                clearQuery();
              }}
            />
          )}
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="coach-selector-close"
          onClick={() => pick(null)}
          className={styles.close}
        >
          ✕
        </button>
      </div>
      {hasSomething && (
        <OutlinedSearchField
          value={query}
          hint="搜索教练名"
          icon={<DetailIcon name="search" size={rpx(32)} className={styles.searchIcon} />}
          inputRef={field}
          testId="coach-selector-search"
          onChanged={setQuery}
          onClear={clearQuery}
        />
      )}
      <div style={{ borderTop: divider }} />
      {!hasSomething ? (
        message('暂无增能教练')
      ) : items.length === 0 ? (
        message(selectorEmptyItemsText(favorites, query))
      ) : (
        <div className={styles.list}>
          {items.map((item) => {
            const current = isCurrentSelectorItem(item, currentCoachId);
            // A favourite without a booster coach has no boosts to apply: tapping its row does
            // nothing, but its detail link still works.
            const viewOnly = item.boosterCoach === null;
            // Being current is tested first, so a current coach that is view-only still gets the
            // accent colour.
            const colour = current
              ? kitAccent
              : viewOnly
                ? 'color-mix(in srgb, var(--kit-text) 45%, transparent)'
                : 'inherit';
            // An item may lack either coach, so the id comes from whichever is there, the
            // favourite first. The key adds a prefix: id 12 gives f12 for a favourite and b12 for
            // a listed coach, which keeps React from reusing one tab's row for the other.
            const id = item.coach?.id ?? item.boosterCoach?.id;
            return (
              <div
                key={`${item.coach ? 'f' : 'b'}${id}`}
                role="button"
                tabIndex={0}
                data-testid={`coach-selector-row-${id}`}
                data-current={current}
                data-view-only={viewOnly}
                onClick={() => item.boosterCoach && pick(item.boosterCoach)}
                className={viewOnly ? `${styles.item} ${styles.itemViewOnly}` : styles.item}
                style={{ borderBottom: divider }}
              >
                <CoachAvatar url={item.coach?.avatarSrc ?? item.boosterCoach?.avatarSrc} size={36} />
                <div className={styles.itemText} style={{ color: colour }}>
                  <div data-testid="coach-selector-title" data-cut="intended" className={styles.itemTitle}>
                    {selectorItemTitle(item)}
                  </div>
                  <div
                    data-testid="coach-selector-detail"
                    data-cut="intended"
                    className={
                      current || viewOnly
                        ? `${styles.itemDetail} ${styles.itemDetailStrong}`
                        : styles.itemDetail
                    }
                  >
                    {selectorItemDetailText(item, catalogue, (s) => I18nData.teamPlayStyleText(s))}
                  </div>
                </div>
                <button
                  type="button"
                  data-testid="coach-selector-detail-link"
                  onClick={(e) => {
                    // The link lies inside the row, so without this the click would also pick the
                    // coach.
                    e.stopPropagation();
                    // The navigation's promise is deliberately not awaited, as nothing here
                    // depends on its result.
                    void pushRoute(navigator, '/coaches/show', selectorDetailArguments(item));
                  }}
                  className={current ? `${styles.detailLink} ${styles.detailLinkOn}` : styles.detailLink}
                >
                  查看详细
                </button>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
