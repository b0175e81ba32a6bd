/*
 * Draws the tools tab and connects it to its controller. `HomePage` supplies the layer host, and
 * the body inside it creates one controller, subscribes to its store and starts the loads when the
 * tab becomes current. User actions go down to the controller, and section state comes back
 * through the store into the sections view. The server option comes from its own provider and
 * picks the feature grid, while the pack captions follow a separate store.
 */
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import '../../components/kit_theme.css';
import { pushRouteByName, useNavigator } from '../../app/nav/navigator_context';
import { MySearchBar } from '../../components/my_search_bar';
import { PageLayerHost, usePageLayer } from '../../components/page_layer';
import { showSnackBar } from '../../components/snack_bar';
import { I18nData } from '../../models/i18n_data';
import type { PesPlayer } from '../../models/pes_player';
import { appInReviewOf } from '../../states/app_version_state';
import { cardexOptionProvider, useCardexOption } from '../../states/cardex_option';
import { LastFeatureSortApi, lastFeatureSortApiProvider } from '../../utils/clients/last_feature_sort_api';
import { PlayersCheckState } from '../../states/players_check_state';
import { LocalString } from '../../utils/base/local_string';
import { MyApi } from '../../utils/net/my_api';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import { HomePlayerSectionsView, HomeSectionPlayersPage } from './components/home_sections';
import { createHomeController, type HomeController } from './home_controller';
import { featureIconOf, homeFeaturesOf, packKindOf, type HomeFeature } from './home_features';
import styles from './home_page.module.css';

/** The tools tab: server switch, search, the sixteen feature buttons and the player sections. */
export function HomePage({ active }: { active: boolean }) {
  // Built with the shell, like every tab (in a transition, while the tab is hidden: its hidden
  // layer is neither laid out nor painted), so that the tap that shows it only starts its loads.
  return (
    <PageLayerHost>
      <HomePageBody isCurrentTab={active} />
    </PageLayerHost>
  );
}

/**
 * Must be rendered below `PageLayerHost`, as `HomePage` does, because it asks for the layers that
 * a section's full list is shown on.
 */
function HomePageBody({ isCurrentTab }: { isCurrentTab: boolean }) {
  const navigator = useNavigator();
  const layers = usePageLayer();
  const option = useCardexOption();
  // The initializer runs on the first render only, so the controller, its store and the callbacks
  // stay the same across redraws. The callbacks also keep the `navigator` of that first render.
  const [controller] = useState<HomeController>(() =>
    createHomeController({
      pushNamed: (name, args) => pushRouteByName(navigator, name, args),
      resetTxdv: () => MyApi.resetTxdv(),
      clearFeatureSort: () => LastFeatureSortApi.clearData(),
      fetchFeatureSort: () => LastFeatureSortApi.fetchData(),
      closeCheck: () => PlayersCheckState.instance.closeCheck(),
      // Reads the provider at call time. Using the `option` variable from above would freeze the
      // value of the first render, and searches would go on using the old server after a switch.
      option: () => cardexOptionProvider().value,
      inReview: appInReviewOf,
      snack: showSnackBar,
    }),
  );
  // The store's functions can be passed directly: `getState` returns the same object until the
  // next `setState`, as this hook requires.
  const state = useSyncExternalStore(controller.store.subscribe, controller.store.getState);

  // The cleanup marks the controller disposed, so answers that arrive later are ignored.
  useEffect(() => () => controller.dispose(), [controller]);
  // the skills are asked for when the tab is shown (and at each drawing while it is shown)
  useEffect(() => {
    if (isCurrentTab) I18nData.checkAllSkills();
  });
  // the sections load when the tab becomes the current one
  useEffect(() => {
    // Leaving the tab and coming back loads again. Ordinary redraws do not, as the controller
    // never changes.
    if (isCurrentTab) void controller.loadSections();
  }, [isCurrentTab, controller]);

  // Uses the same default as `homeFeaturesOf`, so the switch and the grid agree while the option
  // is still undefined. The selected segment is found by comparing both sides with "gf", so an
  // unknown option marks "gjf", the grid that is shown then.
  const server = option ?? 'gf';
  const openSection = (title: string, players: readonly PesPlayer[]) => {
    // The layer gets its own array, so it does not share the one held in the store's state.
    const copy = [...players];
    // The layer receives its own `close`, which becomes the back action. Without a layer host the
    // call is skipped.
    void layers?.show((close) => (
      <HomeSectionPlayersPage
        title={title}
        players={copy}
        openPlayer={(p) => void controller.openPlayer(p)}
        onBack={close}
      />
    ));
  };

  // The section state goes only to the sections view. `SearchAndFeatures` gets just `option` and
  // `controller`, which keeps its memo effective while the loads change the state.
  return (
    <div className={styles.page} data-testid="home-page" data-server={server}>
      <header className={styles.bar}>
        <div className={styles.switch} role="tablist" data-testid="home-server-switch">
          {(
            [
              ['gf', '实况国服'],
              ['gjf', '实况国际服'],
            ] as const
          ).map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={(server === 'gf') === (key === 'gf')}
              className={styles.segment}
              data-testid={`home-server-${key}`}
              onClick={() => void cardexOptionProvider().updateOption(key)}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      <main className={styles.body} data-testid="tab-page-tools">
        <SearchAndFeatures option={option} controller={controller} />
        <div className={styles.split} />
        <HomePlayerSectionsView
          state={state}
          onRetryHot={() => void controller.loadHomeSections()}
          onRetryRecent={() => void controller.loadRecentHomePlayers()}
          openPlayer={(p) => void controller.openPlayer(p)}
          openSection={(s) => openSection(s.title, s.players)}
        />
        <div className={styles.bottom} />
      </main>
      <button
        type="button"
        className={styles.refresh}
        aria-label="刷新"
        data-testid="home-refresh"
        onClick={() => void controller.refresh()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * The search bar and the feature grid: drawn again only when the server option changes, not at each
 * step of the sections' loads.
 */
const SearchAndFeatures = memo(function SearchAndFeatures({
  option,
  controller,
}: {
  option: string | undefined;
  /**
   * Has to be the same object at each render: `memo` compares props by identity, and a new
   * controller or an inline callback here would redraw the grid each time.
   */
  controller: HomeController;
}) {
  // Entry names serve as keys and must be unique within a grid. Names common to both grids keep
  // their cells on a server switch, while the pack cell is replaced because its name differs.
  return (
    <>
      <div className={styles.search}>
        <MySearchBar
          onSubmitted={(text) => void controller.search(text)}
          testId="home-search"
          fieldKey="home-search-field"
        />
      </div>
      <div className={styles.grid} data-testid="home-features">
        {homeFeaturesOf(option)
          .flat()
          .map((f) => (
            <FeatureCell key={f.name} feature={f} onTap={() => void controller.tapFeature(f)} />
          ))}
      </div>
    </>
  );
});

/**
 * Both theme icons are put in the markup and carry the classes `light` and `dark`, so the
 * component needs no theme value. For Wiki, which has no dark icon, both images use the same file.
 */
function FeatureCell({ feature, onTap }: { feature: HomeFeature; onTap: () => void }) {
  // Matches the entry's raw name, not the translated label, so the display language does not
  // affect which cells get a caption.
  const kind = packKindOf(feature);
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      data-testid="home-feature"
      data-name={feature.name}
    >
      <span className={styles.icon}>
        <img className={styles.light} src={packedAssetUrl(featureIconOf(feature, false))} alt="" />
        <img
          className={styles.dark}
          src={packedAssetUrl(featureIconOf(feature, true))}
          alt=""
          data-testid="home-feature-dark-icon"
          data-icon={featureIconOf(feature, true)}
        />
        {kind !== null && <PackCaption kind={kind} />}
        {feature.badge !== undefined && <span className={styles.badge}>{feature.badge}</span>}
      </span>
      <span className={styles.label}>{LocalString.tran(feature.name)}</span>
    </button>
  );
}

/** The newest pack's name over the pack icon; "..." while none is known. */
function PackCaption({ kind }: { kind: 1 | 2 }) {
  // Selects `data` alone, so other changes in that store do not redraw the caption.
  const data = useStore(lastFeatureSortApiProvider, (s) => s.data);
  // Kind 1 reads `feature_sort` and kind 2 reads `gf_feature_sort`; swapping them would put one
  // server's pack name on the other's icon.
  const value = data === null ? '...' : data[kind === 1 ? 'feature_sort' : 'gf_feature_sort'];
  // Once data is there, a value that is not a string gives an empty caption, not the dots.
  const text = typeof value === 'string' ? value : '';
  return (
    <span className={styles.caption} data-testid="home-pack-caption">
      {text}
    </span>
  );
}
