/*
 * Checks the game server option holder against an in-memory preference backend. A listener starts
 * the read, a few microtask turns let it finish, and the shown value is then compared with the
 * JSON text kept in the backend. `Prefs` is shared by the tests, so it is configured again
 * wherever a fresh read of the store is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { CardexOption, cardexOptionKey } from './cardex_option';

/**
 * Yields five microtask turns, enough for the in-memory load and the callback that shows the
 * value, without a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('CardexOption', () => {
  let backend: MemoryPrefsBackend;
  beforeEach(() => {
    backend = new MemoryPrefsBackend();
    Prefs.configure({ backend });
  });

  it('is loading until read, then the stored text or "gf"', async () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'gf'],
      ['gjf', 'gjf'],
    ];
    for (const [stored, expected] of cases) {
      // Makes `Prefs` forget what the previous round loaded; clearing the backend alone would not
      // show that the text is read afresh.
      backend.data.clear();
      Prefs.configure({ backend });
      if (stored !== undefined) backend.data.set(cardexOptionKey, JSON.stringify(stored));
      const option = new CardexOption();
      expect(option.isLoading).toBe(true);
      const stop = option.subscribe(() => {});
      await settle();
      expect(option.value).toBe(expected);
      stop();
    }
  });

  it('writes before it shows, survives a restart and drops its state when unwatched', async () => {
    const option = new CardexOption();
    const seen: (string | undefined)[] = [];
    const stop = option.subscribe((s) => seen.push(s.value));
    await settle();
    await option.updateOption('gjf');
    expect(backend.data.get(cardexOptionKey)).toBe('"gjf"');
    expect(option.value).toBe('gjf');
    // Writing the same text again resolves but notifies nobody, because the shown value already
    // equals it; hence two entries in `seen`, not three.
    await option.updateOption('gjf');
    expect(seen).toEqual(['gf', 'gjf']);
    stop();
    expect(option.isLoading).toBe(true);

    Prefs.configure({ backend }); // a restart: the store is read afresh
    const again = new CardexOption();
    const stop2 = again.subscribe(() => {});
    await settle();
    expect(again.value).toBe('gjf');
    stop2();
  });

  it('is known without a listener once the store is read: the shown, else the stored text or "gf"', async () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'gf'],
      ['gjf', 'gjf'],
    ];
    for (const [stored, expected] of cases) {
      backend.data.clear();
      Prefs.configure({ backend });
      if (stored !== undefined) backend.data.set(cardexOptionKey, JSON.stringify(stored));
      const option = new CardexOption();
      expect(option.known).toBeUndefined();
      await Prefs.load();
      // nobody listens: nothing is shown, the stored text is known all the same
      expect(option.isLoading).toBe(true);
      expect(option.known).toBe(expected);
    }
    const option = new CardexOption();
    const stop = option.subscribe(() => {});
    await option.updateOption('other');
    expect(option.known).toBe('other');
    // Unsubscribing drops the shown value, so "other" now comes from the preference store.
    stop();
    expect(option.known).toBe('other');
  });

  it('keeps the shown option when the write fails', async () => {
    const option = new CardexOption();
    const stop = option.subscribe(() => {});
    await settle();
    // The option is shown after the awaited write, so a rejected write never reaches the state.
    backend.failWrites = true;
    await expect(option.updateOption('gjf')).rejects.toThrow('preference write failed');
    expect(option.value).toBe('gf');
    stop();
  });
});
