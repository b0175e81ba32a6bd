import { readEnvFile, settingsFilePath } from '../config/env';

// The addresses of the local stand-in, from the settings file it runs with (config/local.env
// unless PITCHWISE_ENV_FILE names another), so no test spells a port.
const env = readEnvFile(settingsFilePath());

function setting(name: string): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is missing from ${settingsFilePath()}`);
  return value;
}

const origin = (url: string) => url.replace(/\/+$/, '');

/** Where the built app is served. */
export const appOrigin = `http://127.0.0.1:${setting('APP_PORT')}`;
/** The data API's main origin. */
export const dataOrigin = origin(setting('VITE_DATA_BASE_URL'));
/** The community API's origin. */
export const communityOrigin = origin(setting('VITE_COMMUNITY_BASE_URL'));
/** The content host, without its closing "/". */
export const contentOrigin = origin(setting('VITE_ASSETS_DOMAIN'));
/** The administration API of the domestic back end. */
export const adminOrigin = origin(setting('VITE_ADMIN_BASE_URL'));
