/*
 * Defines the share picture's template and theme choices and keeps them in preferences. Loading
 * waits for Prefs, then matches the stored text against the allowed members: a missing entry gives
 * the default, an unknown one throws. Saving goes through one helper that replaces any failure
 * with a message of its own. A caller that meets an unknown text can drop that entry, after which
 * loading gives the default again.
 */
import { ArgumentValueError } from '../../models/argument_value_error';
import { Prefs } from '../../platform/prefs';
import { StateError } from '../../utils/base/errors';

/** The two share templates; the stored form is the member name. */
export enum PlayerShareTemplateType {
  /**
   * These values are what gets stored, so changing one makes choices already saved under the old
   * text unreadable.
   */
  classic = 'classic',
  simple = 'simple',
}

export enum PlayerShareTheme {
  light = 'light',
  dark = 'dark',
}

/**
 * Doubles as the list of texts that loading accepts; a member left out here could be saved but not
 * read back.
 */
export const playerShareTemplateTypes = [
  PlayerShareTemplateType.classic,
  PlayerShareTemplateType.simple,
] as const;
export const playerShareThemes = [PlayerShareTheme.light, PlayerShareTheme.dark] as const;

/**
 * Gives the qualified form, such as "PlayerShareTemplateType.classic", which differs from the
 * stored "classic".
 */
export const playerShareTemplateTypeText = (t: PlayerShareTemplateType): string =>
  `PlayerShareTemplateType.${t}`;
export const playerShareThemeText = (t: PlayerShareTheme): string => `PlayerShareTheme.${t}`;

/** One template in one theme; `key` is its value identity for maps. */
export class PlayerShareVariant {
  constructor(
    readonly template: PlayerShareTemplateType,
    readonly theme: PlayerShareTheme,
  ) {}

  /**
   * Maps and sets compare objects by identity, so two equal variants need this text, such as
   * "simple/dark", to count as one entry.
   */
  get key(): string {
    return `${this.template}/${this.theme}`;
  }

  equals(o: PlayerShareVariant): boolean {
    return this.template === o.template && this.theme === o.theme;
  }

  /**
   * Returns a new variant and leaves this one unchanged; an omitted field keeps its current value.
   */
  with(changes: { template?: PlayerShareTemplateType; theme?: PlayerShareTheme }): PlayerShareVariant {
    return new PlayerShareVariant(changes.template ?? this.template, changes.theme ?? this.theme);
  }
}

export const playerShareTemplateKey = 'player_share_template_v1';
export const playerShareThemeKey = 'player_share_theme_v1';
export const playerShareTemplateDiscoveredKey = 'player_share_template_discovered_v1';

/**
 * Reads synchronously, so the caller must have awaited Prefs.load first.
 */
function readMember<T extends string>(
  key: typeof playerShareTemplateKey | typeof playerShareThemeKey,
  members: readonly T[],
  fallback: T,
  name: string,
): T {
  const text = Prefs.getString(key);
  if (text === undefined) return fallback;
  const m = members.find((x) => x === text);
  if (m === undefined) throw new ArgumentValueError(text, name, `No ${name} named "${text}"`);
  return m;
}

export async function loadPlayerShareTemplate(): Promise<PlayerShareTemplateType> {
  await Prefs.load();
  return readMember(
    playerShareTemplateKey,
    playerShareTemplateTypes,
    PlayerShareTemplateType.simple,
    'PlayerShareTemplateType',
  );
}

export async function loadPlayerShareTheme(): Promise<PlayerShareTheme> {
  await Prefs.load();
  return readMember(playerShareThemeKey, playerShareThemes, PlayerShareTheme.light, 'PlayerShareTheme');
}

/** A preference write; a failed one is reported with `message`. */
async function write(action: () => Promise<void>, message: string): Promise<void> {
  try {
    // The await matters: returning the promise without it would let a rejection pass by the catch.
    await action();
  } catch {
    throw new StateError(message);
  }
}

export function savePlayerShareTemplate(t: PlayerShareTemplateType): Promise<void> {
  return write(() => Prefs.setString(playerShareTemplateKey, t), '保存球员分享模板失败');
}

export function savePlayerShareTheme(t: PlayerShareTheme): Promise<void> {
  return write(() => Prefs.setString(playerShareThemeKey, t), '保存球员分享主题失败');
}

export async function hasDiscoveredPlayerShareTemplateSwitcher(): Promise<boolean> {
  await Prefs.load();
  return Prefs.getBool(playerShareTemplateDiscoveredKey) ?? false;
}

export function markPlayerShareTemplateSwitcherDiscovered(): Promise<void> {
  return write(() => Prefs.setBool(playerShareTemplateDiscoveredKey, true), '保存球员分享模板发现状态失败');
}

/** Drops a stored template or theme that names no member, so that later shares work again. */
export async function dropUnreadableShareChoice(which: 'template' | 'theme'): Promise<void> {
  // Bypasses the write helper, so a failed removal reaches the caller with its original error.
  await Prefs.remove(which === 'template' ? playerShareTemplateKey : playerShareThemeKey);
}
