/*
 * Checks how share choices are read from and written to preferences, using an in-memory backend.
 * Each test starts with a fresh backend and resets Prefs afterwards, so no stored choice leaks
 * into the next test. Reading tests seed the backend before loading; writing tests look at the raw
 * stored text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import {
  PlayerShareTemplateType,
  PlayerShareTheme,
  PlayerShareVariant,
  hasDiscoveredPlayerShareTemplateSwitcher,
  loadPlayerShareTemplate,
  loadPlayerShareTheme,
  markPlayerShareTemplateSwitcherDiscovered,
  savePlayerShareTemplate,
  savePlayerShareTheme,
} from './player_share_options';

let backend: MemoryPrefsBackend;
beforeEach(() => {
  backend = new MemoryPrefsBackend();
  Prefs.configure({ backend });
});
afterEach(() => Prefs.resetForTests());

/**
 * Seeds the backend directly, in the JSON text form that a saved choice also has there, so a
 * string is stored with its quotes. The entries must be in place before Prefs.load runs.
 */
async function stored(entries: Record<string, unknown>) {
  for (const [k, v] of Object.entries(entries)) backend.data.set(k, JSON.stringify(v));
  Prefs.configure({ backend });
  await Prefs.load();
}

describe('share choices', () => {
  it.each([
    [{}, PlayerShareTemplateType.simple, PlayerShareTheme.light, false],
    [
      {
        player_share_template_v1: 'classic',
        player_share_theme_v1: 'dark',
        player_share_template_discovered_v1: true,
      },
      PlayerShareTemplateType.classic,
      PlayerShareTheme.dark,
      true,
    ],
  ])('reads %o', async (entries, template, theme, discovered) => {
    await stored(entries);
    expect(await loadPlayerShareTemplate()).toBe(template);
    expect(await loadPlayerShareTheme()).toBe(theme);
    expect(await hasDiscoveredPlayerShareTemplateSwitcher()).toBe(discovered);
  });

  // Matching is exact, so "Simple" is refused although "simple" is a member. A stored but unknown
  // text rejects; only a missing one gives the default.
  it.each([
    [{ player_share_theme_v1: 'sepia' }, loadPlayerShareTheme],
    [{ player_share_template_v1: 'Simple' }, loadPlayerShareTemplate],
  ])('refuses a stored text that names no member: %o', async (entries, load) => {
    await stored(entries);
    await expect(load()).rejects.toThrow(/No PlayerShare/);
  });

  it('writes member names; a failed write is reported with its own message', async () => {
    await stored({});
    await savePlayerShareTemplate(PlayerShareTemplateType.classic);
    await savePlayerShareTheme(PlayerShareTheme.dark);
    await markPlayerShareTemplateSwitcherDiscovered();
    expect(backend.data.get('player_share_template_v1')).toBe('"classic"');
    expect(backend.data.get('player_share_theme_v1')).toBe('"dark"');
    // From here on the backend fails its writes, and each save must reject with its own text.
    backend.failWrites = true;
    await expect(savePlayerShareTemplate(PlayerShareTemplateType.simple)).rejects.toThrow(
      '保存球员分享模板失败',
    );
    await expect(savePlayerShareTheme(PlayerShareTheme.light)).rejects.toThrow('保存球员分享主题失败');
    await expect(markPlayerShareTemplateSwitcherDiscovered()).rejects.toThrow('保存球员分享模板发现状态失败');
  });

  it('variants compare by value', () => {
    const a = new PlayerShareVariant(PlayerShareTemplateType.simple, PlayerShareTheme.dark);
    expect(a.equals(new PlayerShareVariant(PlayerShareTemplateType.simple, PlayerShareTheme.dark))).toBe(
      true,
    );
    expect(a.with({ theme: PlayerShareTheme.light }).key).toBe('simple/light');
    // Calling with({}) changes nothing but builds a new object. The two objects would count twice
    // in a Set; their keys count once.
    expect(new Set([a.key, a.with({}).key]).size).toBe(1);
  });
});
