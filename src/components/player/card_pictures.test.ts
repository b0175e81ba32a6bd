import { afterEach, expect, it, vi } from 'vitest';
import { loadCardPictures } from './card_pictures';

afterEach(() => vi.unstubAllGlobals());

it("asks once for each of the card face's own pictures, every one a packed file", () => {
  const asked: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        asked.push(url);
      }
    },
  );
  loadCardPictures();
  // The second call must add nothing: pictures are already held.
  loadCardPictures();
  // the two stars, the boost shade and the six booster badges
  expect(asked).toHaveLength(9);
  expect(new Set(asked).size).toBe(9);
  for (const url of asked)
    expect(url).toMatch(
      /\/assets\/(icons|images)\/(star_on|star_off|boost_shade|boost_icon_[a-z]+)\.(png|webp)/,
    );
});
