import { afterAll, beforeAll, beforeEach } from 'vitest';
import { connectCollaborators } from '../src/app/collaborators';
import { overrideSettings, resetSettings } from '../src/config/settings';
import { MySessionModel } from '../src/models/my_session_model';
import { ServerConfigModel } from '../src/models/server_config_model';
import { fileStore, MemoryFileStore } from '../src/platform/file_store';
import { MemoryPrefsBackend, Prefs } from '../src/platform/prefs';
import { MyApi } from '../src/utils/net/my_api';
import { MyDApi } from '../src/utils/net/my_d_api';
import { startLocalApi, type LocalApi } from './server';

/**
 * For a test file of the data clients: runs the stand-in on free ports, points the settings at
 * it, and before each test resets the stand-in, the preferences, the server configuration, the
 * file store and the data client. Returns a getter of the running stand-in.
 */
export function standInForDataTests(): () => LocalApi {
  let api: LocalApi | null = null;
  beforeAll(async () => {
    api = await startLocalApi({
      ports: { data: 0, backup: 0, overseas: 0, community: 0, content: 0, upload: 0 },
    });
    overrideSettings({
      dataBaseUrl: api.urls.data,
      backupBaseUrl: api.urls.backup,
      adminBaseUrl: api.urls.backup,
      overseasBaseUrl: api.urls.overseas,
      communityBaseUrl: api.urls.community,
      assetsDomain: `${api.urls.content}/`,
    });
  });
  afterAll(async () => {
    await api?.close();
    resetSettings();
  });
  beforeEach(async () => {
    api?.reset();
    Prefs.configure({ backend: new MemoryPrefsBackend() });
    await Prefs.load();
    ServerConfigModel.resetForTests();
    await ServerConfigModel.instance.initDatas();
    fileStore.configure({ store: new MemoryFileStore() });
    MyApi.resetForTests();
    MyApi.configure({
      baseUrl: () => ServerConfigModel.instance.baseURL,
      apiCacheEnabled: () => ServerConfigModel.instance.enableApiCache,
    });
  });
  return () => {
    if (!api) throw new Error('the stand-in is not running');
    return api;
  };
}

/**
 * As `standInForDataTests`, for a test file of the community clients: before each test the
 * session and the community client start afresh, connected to the stand-in's community origin.
 */
export function standInForCommunityTests(): () => LocalApi {
  const standIn = standInForDataTests();
  beforeEach(() => {
    overrideSettings({ communityBaseUrl: standIn().urls.community });
    MySessionModel.resetForTests();
    MyDApi.resetForTests();
    connectCollaborators();
  });
  return standIn;
}

/** Signs the app's session in as the stand-in user of a login code ("PW-1001": an ordinary user). */
export async function signInWithCode(api: LocalApi, code: string): Promise<void> {
  const r = await fetch(`${api.urls.community}/api/test/issue_session`, {
    method: 'POST',
    body: JSON.stringify({ code }),
    headers: { 'Content-Type': 'application/json' },
  });
  const reply = (await r.json()) as { token: string; user: { id: string } };
  MySessionModel.instance.login([reply.token, reply.user.id]);
}
