import { AppConfigModel } from '../models/app_config_model';
import { EfootballPlayerShanyao } from '../models/efootball_player_shanyao';
import { MySessionModel } from '../models/my_session_model';
import { ServerConfigModel } from '../models/server_config_model';
import { fileStore } from '../platform/file_store';
import { Prefs } from '../platform/prefs';
import { debugLog } from '../utils/base/debug_log';
import { InitDataManager } from '../utils/services/init_data_manager';
import { MyApi } from '../utils/net/my_api';
import { MyDApi } from '../utils/net/my_d_api';
import { postPactStatus } from '../utils/clients/post_pact_status';
import { updateLayoutUnits } from '../utils/services/rpx_size_fit';
import { appPainted, appPaintedTask } from './app_painted';
import { renderApp } from './app_root';
import { connectCollaborators } from './collaborators';
import type { StartupSteps } from './startup';
import { errorText } from '../utils/base/errors';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/** Portrait only; browsers refuse the lock outside full screen, which is fine. */
async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Not supported here: the phone column keeps the portrait layout anyway.
  }
}

function notYetAvailable(what: string): () => Promise<void> {
  return async () => debugLog(`start-up: ${what} is not part of this build yet`);
}

/** The real start-up steps of the app. */
export function createStartupSteps(rootElement: HTMLElement): StartupSteps {
  connectCollaborators();
  // The requests that the disk cache answers may start before the first paint; the file-system
  // code behind it is loaded after it.
  fileStore.loadPluginAfter(appPainted());
  // The booster catalogue and its saved settings are not drawn by the first screen: their code is
  // asked for after the first paint, the saved settings are read as soon as it is in, and the
  // catalogue request goes out after that.
  let boosters: Promise<typeof import('../models/efootball_player_boosters')> | null = null;
  const loadBoosters = () => (boosters ??= appPaintedTask().then(() => import('../models/efootball_player_boosters')));
  let boostersLocal: Promise<void> = Promise.resolve();
  return {
    async initBinding() {
      updateLayoutUnits();
    },
    async initServerConfig() {
      await Prefs.load();
      await ServerConfigModel.instance.initDatas();
    },
    lockPortrait,
    initDisplayData: () => InitDataManager.initData(),
    initSession: () => MySessionModel.instance.initDatas(),
    initMyApi: () => MyApi.init(),
    initMyDApi: () => MyDApi.init(),
    async initLocalBoosters() {
      boostersLocal = loadBoosters().then(({ EfootballPlayerBoosters }) => EfootballPlayerBoosters.initLocal());
      boostersLocal.catch((e: unknown) => debugLog('start-up: saved booster settings', errorText(e)));
    },
    // the agreement flows themselves load with the pages that use them
    initPostPacts: () => postPactStatus.initDatas(),
    async loadRemoteBoosters() {
      const { EfootballPlayerBoosters } = await loadBoosters();
      await boostersLocal.catch(() => undefined);
      await EfootballPlayerBoosters.loadRemoteBoosters();
    },
    getTxDv: () => MyApi.getTxDv(),
    loadShanyao: () => EfootballPlayerShanyao.setAllDatas(),
    // The game texts are not drawn by the first screen: their code is asked for after its paint.
    async initI18nData() {
      await appPaintedTask();
      const { I18nData } = await import('../models/i18n_data');
      await I18nData.init();
    },
    initAdConfig: () => MyApi.initAdConfig(),
    startApp() {
      renderApp(rootElement);
    },
    initAppConfig() {
      void AppConfigModel.instance;
    },
    // The favourites database opens after the first paint (its readers open it on demand too).
    async initFavoritesDb() {
      await appPaintedTask();
      const { PesPlayerFavorites } = await import('../models/pes_player_favorites');
      await PesPlayerFavorites.initDB();
    },
    initPostFavorites() {
      // loaded after the first screen: nothing on it shows the folders
      appPaintedTask()
        .then(() => import('../models/post_favs'))
        .then(
          (m) => m.PostFavoritesModel._getInstance(),
          (e: unknown) => debugLog('start-up: post favourites', errorText(e)),
        );
    },
    initCoachFavorites() {
      // The first access creates the store and starts reading the stored favourites; the coach
      // code is asked for after the first paint.
      return appPaintedTask()
        .then(() => import('../models/coach_favorites'))
        .then(({ CoachFavoritesModel }) => {
          void CoachFavoritesModel.instance;
        });
    },
    registerWeChat: notYetAvailable('WeChat registration'),
    reportFailure(step, error) {
      debugLog(`start-up step ${step} failed:`, errorText(error));
    },
  };
}
