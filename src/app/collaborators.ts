import { AppNotifyModel } from '../models/app_notify_model';
import { CoachSource } from '../models/coach_source';
import { setSharedSource, type DataSource } from '../models/data_source';
import { EfootballPlayerShanyao } from '../models/efootball_player_shanyao';
import { MySessionModel } from '../models/my_session_model';
import { ServerConfigModel } from '../models/server_config_model';
import { MyApi } from '../utils/net/my_api';
import { MyDApi } from '../utils/net/my_d_api';

/** The shared tables read the data API through its client. */
export const dataApiSource: DataSource = { get: (path, options) => MyApi.get(path, options) };

/**
 * Connects the clients and the shared tables to what they need of each other: the data client
 * reads the server configuration, the community client the session and the notify model, the
 * tables load through the data client (those loaded on demand, such as the game texts, through
 * the shared source). Runs before any start-up step.
 */
export function connectCollaborators(): void {
  MyApi.configure({
    baseUrl: () => ServerConfigModel.instance.baseURL,
    apiCacheEnabled: () => ServerConfigModel.instance.enableApiCache,
  });
  setSharedSource(dataApiSource);
  EfootballPlayerShanyao.configure({ source: dataApiSource });
  CoachSource.configure({ source: dataApiSource });
  MyDApi.configure({
    credentials: () => {
      const { userId, token } = MySessionModel.instance;
      return { userId, token };
    },
    onAnswerFlag: (flag, value) => {
      const notify = AppNotifyModel.instance;
      if (flag === 'has_notify') notify.setMsgNotify(value);
      else notify.setNewFeedsNotice(value);
    },
    onUnauthorized: () => MySessionModel.instance.logout(),
  });
  // the community client (and its records) is loaded with the first page that shows a user, or
  // when a signed-in user's profile is first read again: it is not needed for the first screen
  MySessionModel.configure({
    fetchUser: async (id) => (await import('../utils/clients/users_api')).UsersApi.profile(id),
  });
}

/** Forgets the data-version token, then reloads the game texts that depend on it. */
export async function resetDataVersion(): Promise<void> {
  await MyApi.resetTxdv();
  const { I18nData } = await import('../models/i18n_data');
  I18nData.invalidatePlayStyles();
  await Promise.all([I18nData.loadAllSkills(), I18nData.loadAllComStyles(), I18nData.loadAllPlayStyles()]);
}
