/**
 * Every key the app keeps in the preference store, with the type of its value, the value a
 * missing key stands for, and whether the local backup file carries it. The owners keep their
 * key constants (the strings never change); this table is where the backup, a restore and a
 * reviewer find them all, and the preference store takes no key that is not here.
 */

export type PrefType = 'string' | 'json' | 'bool' | 'int' | 'double' | 'stringList';

export interface PrefKeyDef {
  /** The key itself, or for a family the part before the variable tail. */
  readonly key: string;
  readonly type: PrefType;
  /** What a missing key means; null when the owner has no value then (or it comes from the settings). */
  readonly default: string | number | boolean | readonly string[] | null;
  /** Whether the local backup file carries the value. */
  readonly backup: boolean;
  /** A family of keys: `key` followed by a variable part (the user id). */
  readonly family?: true;
  readonly owner: string;
}

const def = <const K extends string>(
  key: K,
  type: PrefType,
  defaultValue: PrefKeyDef['default'],
  owner: string,
  extra: { backup?: boolean } = {},
): PrefKeyDef & { readonly key: K; readonly family?: undefined } => ({
  key,
  type,
  default: defaultValue,
  backup: extra.backup ?? false,
  owner,
});

/** A family of keys: `head` followed by a variable part. */
const family = <const K extends string>(
  head: K,
  type: PrefType,
  defaultValue: PrefKeyDef['default'],
  owner: string,
): PrefKeyDef & { readonly key: K; readonly family: true } => ({
  key: head,
  type,
  default: defaultValue,
  backup: false,
  owner,
  family: true,
});

export const prefKeys = [
  // server configuration (missing: the deployment settings' addresses)
  def('ServerConfig:baseURL', 'string', null, 'ServerConfigModel'),
  def('ServerConfig:adminBaseURL', 'string', null, 'ServerConfigModel'),
  def('ServerConfig:baseDURL', 'string', null, 'ServerConfigModel'),
  def('ServerConfig:enableApiCache', 'bool', true, 'ServerConfigModel'),
  // session: the token and user map move to secure storage; their plain entries are only removed
  def('MySessionUserId', 'string', null, 'MySessionModel'),
  def('MySessionToken', 'string', null, 'MySessionModel'),
  def('MySessionUserInfo', 'json', null, 'MySessionModel'),
  def('AppConfigModel', 'json', null, 'AppConfigModel'),
  def('in_app_notifies:last_notify', 'int', null, 'in-app notices'),
  def('askContact_v1', 'bool', false, 'tab shell (consent)'),
  // boosters and coach settings
  def('enableAutoSaveSetting', 'bool', false, 'EfootballPlayerBoosters'),
  def('EnableTeamBoosterSetting', 'bool', false, 'EfootballPlayerBoosters'),
  def('CoachProficiencySetting', 'int', 88, 'EfootballPlayerBoosters'),
  def('CoachBoostersSettingKey', 'stringList', [], 'EfootballPlayerBoosters'),
  def('CoachBoosterPresetsSettingKey', 'json', null, 'EfootballPlayerBoosters'),
  def('SelectedBoosterCoachSettingKey', 'json', null, 'EfootballPlayerBoosters'),
  // ad configuration from the data API
  def('rewardSkipAdHours', 'int', null, 'MyApi.initAdConfig'),
  def('adPlatform', 'string', null, 'MyApi.initAdConfig'),
  def('device_id', 'string', null, 'DeviceId'),
  // advertising: the rewarded ad-free period (seconds as text) and the splash cool-downs (ms)
  def('removeAdRewardTS', 'string', null, 'RewardAdCheck'),
  def('removeAdRewardTSServer', 'string', null, 'RewardAdCheck'),
  def('lastSplashInterstitialShowCallTime', 'int', null, 'MySplashInterstitialAd'),
  def('lastInterstitialClickTime', 'int', null, 'MySplashInterstitialAd'),
  // display settings
  def('appThemeType', 'int', 1, 'CurrentTheme'),
  def('postDisplayTextScaleFactor', 'double', 1, 'display settings'),
  def('textScaleFactor', 'double', 1, 'display settings (older name, read when the new one is missing)'),
  def('postDisplayLineHeightScaleFactor', 'double', 1, 'display settings'),
  def('postDisplayLetterSpacing', 'double', 0, 'display settings'),
  def('toolDisplayTextScaleFactor', 'double', 1, 'display settings'),
  def('postDisplayFontFamily', 'string', 'system', 'display settings'),
  def('vrkt2025:CardexOption', 'string', 'gf', 'CardexOption'),
  def('player_share_image_clicked_v1', 'bool', false, 'player detail share'),
  def('player_share_template_v1', 'string', 'simple', 'player share images'),
  def('player_share_theme_v1', 'string', 'light', 'player share images'),
  def('player_share_template_discovered_v1', 'bool', false, 'player share images'),
  // posting agreements, per user id or "guest"
  family('CachedPostPactStatusV1:', 'json', null, 'PostPactService'),
  family('SignedPostPactIdsV1:', 'stringList', [], 'PostPactService'),
  family('PlayerBuildPlanLocalDefaults:', 'json', null, 'PlayerBuildPlanLocalDefaults'),
  // the posts a signed-in user opened, per user id
  family('Post:BrowseHistoryModel:', 'json', null, 'PostBrowseHistoryModel'),
  // the local stores the backup file carries
  def('MySquadsModel', 'json', null, 'MySquadsModel', { backup: true }),
  def('Post:FavoritesModel', 'json', null, 'PostFavoritesModel', { backup: true }),
  def('Coach:FavoritesModel', 'json', null, 'CoachFavoritesModel', { backup: true }),
] as const satisfies readonly PrefKeyDef[];

type PrefKeyEntry = (typeof prefKeys)[number];

/**
 * A key of the table: one of its single keys, or a family's head followed by its variable part.
 * The preference store takes only these, so a key missing from the table does not compile.
 */
export type PrefKey =
  | Exclude<PrefKeyEntry, { family: true }>['key']
  | `${Extract<PrefKeyEntry, { family: true }>['key']}${string}`;

/** The definition of a stored key (a family's for a key that starts with its part), or undefined. */
export function prefKeyDef(key: string): PrefKeyDef | undefined {
  return prefKeys.find((d) =>
    d.family ? key.startsWith(d.key) && key.length > d.key.length : d.key === key,
  );
}

/** The keys the local backup file carries. */
export function backupPrefKeys(): readonly PrefKey[] {
  return prefKeys.filter((d) => d.backup).map((d) => d.key);
}
