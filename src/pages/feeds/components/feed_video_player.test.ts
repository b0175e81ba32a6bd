/*
 * Checks `prepareVideo` with scripted adapters: the fallback order, the joined error text, and the
 * release of a player that arrives too late.
 */
import { describe, expect, it } from 'vitest';
import { prepareVideo, type PreparedVideo, type VideoViewKind } from './feed_video_player';

describe('preparing the post video', () => {
  const fake =
    (failing: VideoViewKind[], log: string[]) =>
    async (url: string, kind: VideoViewKind): Promise<PreparedVideo> => {
      // The message names both kind and url, so the expected text shows which attempts ran and in
      // what order.
      if (failing.includes(kind)) throw new Error(`${kind} cannot play ${url}`);
      return {
        element: {} as HTMLVideoElement,
        setVolume: () => undefined,
        release: () => void log.push(`release ${kind}`),
      };
    };

  it.each<[VideoViewKind[], string]>([
    [[], 'player'],
    [['platformView'], 'player'],
    [
      ['platformView', 'textureView'],
      'platformView: platformView cannot play v\ntextureView: textureView cannot play v',
    ],
  ])('failing %o gives %s', async (failing, want) => {
    // `current` stays true here, so only the adapter's failures decide the result.
    const result = await prepareVideo('v', () => true, fake(failing, []));
    expect(result?.ok ? 'player' : result?.error).toBe(want);
  });

  it('a player prepared after the source changed is released and never handed out', async () => {
    const log: string[] = [];
    let current = true;
    const slow = async (url: string, kind: VideoViewKind) => {
      // Turning false during preparation makes the check after the await see an outdated attempt.
      current = false;
      return fake([], log)(url, kind);
    };
    expect(await prepareVideo('v', () => current, slow)).toBeNull();
    expect(log).toEqual(['release platformView']);
  });
});
