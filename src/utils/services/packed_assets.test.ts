/*
 * Looks up runtime image paths in the map of packed files, so that a missing or renamed image
 * fails under its own path.
 */
import { describe, expect, it } from 'vitest';
import { cardLeagueIds } from './card_league_ids';
import { packedAssetUrl } from './packed_assets';
import { tintedIcons } from './tinted_icons';

describe('packed images', () => {
  // Each id gives four paths, and 0 is tried along with the listed leagues.
  it.each([
    ...[0, ...cardLeagueIds].flatMap((id) => [
      `assets/pes/0000_f01_${id}_.webp`,
      `assets/pes/0000_f04_${id}_.webp`,
      `assets/pes/0000_f09_${id}_.webp`,
      `assets/pes/0000_m01_${id}_.webp`,
    ]),
    'assets/pes/0100_0_f01.webp',
    'assets/pes/0100_1_f04.webp',
    'assets/pes/0000_f04_0_.webp',
    'assets/pes/0200_m06.webp',
    'assets/images/player-dummy.webp',
    'assets/images/boost_bg.webp',
    'assets/icons/star.webp',
    ...tintedIcons.map((t) => t.path),
    'assets/icons/blank.webp',
    'assets/icons/boost_icon_edge.webp',
    'assets/icons/defense_playing_style.webp',
    'assets/icon.png',
  ])('%s is packed', (path) => {
    expect(packedAssetUrl(path)).toBeTruthy();
  });

  it('an unknown path is not', () => {
    expect(packedAssetUrl('assets/pes/0000_f01_341_.webp')).toBeUndefined();
    // The lookup takes the path as it is: leading "../" steps are stripped from the map's keys,
    // not from the argument.
    expect(packedAssetUrl('../assets/icons/star.webp')).toBeUndefined();
  });
});
