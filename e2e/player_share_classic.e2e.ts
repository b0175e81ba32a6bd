/*
 * Checks the classic share picture first as a template drawn alone by a harness page, then as the
 * PNG the app captures from it. The harness tests open one sample at a time and compare block
 * boxes, texts and counts, with a keeper and a failing block as special cases. The capture test
 * walks the app from a card page through the preview, switching template and then theme, and reads
 * the resulting image's bytes inside the browser. An observer installed before the app loads
 * records what the off-screen template held for each variant, because text cannot be read back
 * from the PNG. Screenshots and captures go to one directory under `/tmp` and are compared with
 * nothing.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { resetStandIn, topPage } from './helpers';

const shots = '/tmp/player_share_shots';

type TestWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown> };
  /** what each off-screen template held when it was last changed, in capture order */
  __captured?: { variant: string; text: string }[];
};

/**
 * The viewport is set before the page loads and is wider and taller than the 1697 × 947 area the
 * tests clip, so the picture is laid out and photographed without scrolling. The returned root is
 * the origin that `boxOf` measures from.
 */
async function openClassic(page: Page, who: string, theme: 'light' | 'dark'): Promise<Locator> {
  await page.setViewportSize({ width: 1800, height: 1000 });
  await page.goto(`/__harness/?case=player_share_templates&template=classic&who=${who}&theme=${theme}`);
  const root = page.getByTestId('player-share-template');
  await expect(root).toBeVisible();
  return root;
}

/** A keyed element's box relative to the template, in design units, rounded. */
async function boxOf(root: Locator, id: string) {
  const b = await root.getByTestId(id).first().boundingBox();
  const o = await root.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Passing the null on makes the
  // caller's match fail under the block's id instead of throwing here without a name.
  if (!b || !o) return null;
  return {
    x: Math.round(b.x - o.x),
    y: Math.round(b.y - o.y),
    w: Math.round(b.width),
    h: Math.round(b.height),
  };
}

/**
 * Compared with `toMatchObject`, so a key left out is not checked: the card info block has no `h`,
 * which leaves its height free. The numbers given must equal the rounded box exactly; there is no
 * tolerance beyond the rounding.
 */
const placements: [string, { x: number; y: number; w?: number; h?: number }][] = [
  ['player-share-template-radar', { x: 345, y: 43, w: 250, h: 210 }],
  ['player-share-template-basic-info', { x: 630, y: 112, w: 230, h: 132 }],
  ['player-share-template-build-kit', { x: 875, y: 55, w: 785, h: 106 }],
  ['player-share-template-progression', { x: 895, y: 178, w: 745, h: 44 }],
  ['player-share-template-attributes', { x: 326, y: 258, w: 1335, h: 340 }],
  ['player-share-template-position-chart', { x: 40, y: 619, w: 270, h: 257 }],
  ['player-share-template-foot-form-info', { x: 350, y: 627, w: 340, h: 240 }],
  ['player-share-template-player-model-info', { x: 730, y: 627, w: 370, h: 240 }],
  ['player-share-template-skills', { x: 1140, y: 627, w: 517, h: 240 }],
  ['player-share-template-card', { x: 36, y: 103, w: 257, h: 363 }],
  ['player-share-template-card-info', { x: 36, y: 478, w: 257 }],
  ['player-share-template-logo', { x: 38, y: 23, w: 52, h: 52 }],
];

test.describe('classic share picture', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`places its blocks at their boxes, ${theme}`, async ({ page }) => {
      const root = await openClassic(page, 'coach', theme);
      // Comes before the boxes because a block that fails is drawn as a placeholder. An error then
      // shows up here with its message and not as a puzzling box mismatch.
      await expect(page.getByTestId('share-block-errors')).toHaveText('');
      for (const [id, want] of placements) {
        const got = await boxOf(root, id);
        expect(got, id).toMatchObject(want);
      }
      for (const id of ['player-share-template-dark-background-overlay', 'player-share-template-dark-panel'])
        await expect(root.getByTestId(id)).toHaveCount(theme === 'dark' ? 1 : 0);
      // the kit: both booster rows split by a rule, coach wording taken off, the coach and its rating
      await expect(root.getByTestId('player-share-template-booster-row-divider')).toHaveCount(1);
      await expect(root.getByTestId('player-share-template-player-boosters')).toContainText('速度 +2');
      await expect(root.getByTestId('player-share-template-coach-boosters')).toContainText('传球 +1');
      await expect(root.getByTestId('player-share-template-coach-boosters')).toContainText('射门 +2');
      // The pattern needs the text `booster-divider-`, so the `booster-row-divider` counted above
      // is not one of these three.
      await expect(root.getByTestId(/^player-share-template-booster-divider-/)).toHaveCount(3);
      await expect(root.getByTestId('player-share-template-coach-proficiency')).toHaveText('88');
      await expect(root.getByTestId('player-share-template-level')).toHaveText('30级');
      await expect(root.getByTestId('player-share-template-shanyao-level')).toHaveText('闪耀2');
      // level 30 gives 58 points; 4 and 2 points in two categories cost 6
      await expect(root.getByTestId('player-share-template-points')).toHaveText('52/58');
      // coach boosters mark their attributes too; "jump" counts its aerial points
      await expect(root.getByTestId('player-share-attribute-boosted-lofted_pass')).toBeVisible();
      await expect(root.getByTestId('player-share-attribute-points-jump')).toHaveText('+2');
      await expect(root.getByTestId('player-share-attribute-points-speed')).toHaveText('');
      // the brand's name, the points and the value badges in the app's text font; the rest in DUZira
      const face = (id: string) =>
        root
          .getByTestId(id)
          .first()
          .evaluate((el) => getComputedStyle(el).fontFamily);
      // The computed `fontFamily` is the declared list of families, not the font that was finally
      // used. These checks therefore prove which styling applies, not that the font file loaded.
      for (const id of [
        'player-share-template-brand-name',
        'player-share-attribute-points-jump',
        'player-share-attribute-value-speed',
      ])
        expect(await face(id), id).not.toContain('DUZira');
      expect(await face('player-share-template-coach-proficiency')).toContain('DUZira');
      await expect(root.getByTestId('player-share-foot-form-value-form')).toHaveText('3 稳定');
      await expect(
        root.getByTestId('player-share-player-model-percentile-leg_length_based_height'),
      ).toHaveText('12.3%');
      await expect(root.getByTestId('player-share-player-model-percentile-jumping_height')).toHaveCount(0);
      // own skills, then one extra: "heading" is an own skill and "rabona" a repeat
      await expect(root.getByTestId('player-share-template-skills-title')).toContainText('(5)');
      // The title counts 5 skills and the id ending in 4 carries the extra mark, which fits ids
      // counted from zero with the extra skill placed last.
      await expect(root.getByTestId('player-share-template-skill-4')).toHaveAttribute('data-extra', 'true');
      await expect(root.getByTestId(/^player-share-template-progression-/)).toHaveCount(7);
      await page.screenshot({
        path: `${shots}/classic-coach-${theme}.png`,
        clip: { x: 0, y: 0, width: 1697, height: 927 + 20 },
      });
    });
  }

  test('a keeper without a body model: ten progression cells, two rules, empty kit', async ({ page }) => {
    const root = await openClassic(page, 'keeper', 'light');
    await expect(root.getByTestId('player-share-template-player-model-info')).toHaveCount(0);
    await expect(root.getByTestId(/^player-share-template-rule-/)).toHaveCount(2);
    // With the body model block gone, the skills block must still stand at the x it has in
    // `placements`: its neighbour's absence does not pull it left. A null box gives undefined here
    // and fails too.
    expect((await boxOf(root, 'player-share-template-skills'))?.x).toBe(1140);
    await expect(root.getByTestId(/^player-share-template-progression-/)).toHaveCount(10);
    await expect(root.getByTestId('player-share-template-empty-boosters')).toHaveText('-');
    await expect(root.getByTestId('player-share-template-coach-section')).toHaveCount(0);
    await page.screenshot({
      path: `${shots}/classic-keeper-light.png`,
      clip: { x: 0, y: 0, width: 1697, height: 947 },
    });
  });

  test('a block that fails is reported and drawn as a placeholder; the others stay', async ({ page }) => {
    const root = await openClassic(page, 'missing-coach', 'dark');
    // An exact match, so a second failing block, which would add its own message, fails the test
    // as well.
    await expect(page.getByTestId('share-block-errors')).toHaveText('Coach booster 99 is not loaded');
    await expect(root.getByTestId('player-share-block-error-booster-info')).toBeVisible();
    await expect(root.getByTestId('player-share-template-primary-info')).toBeVisible();
    await expect(root.getByTestId('player-share-attribute-finishing')).toBeVisible();
  });
});

/**
 * Rejects versions that begin with 2019, 2020 or 2021 and accepts everything else: "2021" is out,
 * "2022" and "2024" are in. The pattern is anchored, so those digits further along in a version do
 * not count.
 */
const is2022 = (c: SampleCard) => !/^20(19|20|21)/.test(String(c.version));
/**
 * The first seeded card to pass is used. `name_zh` must be non-empty because the capture test
 * looks for it in the template's text, and an empty string would be found in any text.
 */
const card = sampleCards().find(
  (c) => c.position === 'CF' && c.player_type === 0 && is2022(c) && !c.booster_type && c.name_zh,
)!;

/** The image's size from its PNG header, and how many different colours a coarse grid of it has. */
async function inspectPreview(page: Page): Promise<{ w: number; h: number; colours: number }> {
  return page.getByTestId('player-share-preview-image').evaluate(async (img: HTMLImageElement) => {
    // The bytes are fetched again inside the page, where the image's URL can be resolved even if
    // it exists only in that document. They serve both the header read and the decoding.
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    const view = new DataView(bytes.buffer);
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const seen = new Set<number>();
    // Steps of 37 and 41 pixels keep this quick: an image of 3394 × 1854 gives 83 columns by 50
    // rows, 4150 samples in place of over six million pixels.
    for (let y = 5; y < bitmap.height; y += 37)
      for (let x = 5; x < bitmap.width; x += 41) {
        const [r, gg, b] = g.getImageData(x, y, 1, 1).data;
        // Packs red, green and blue into one number so that the set can compare colours by value;
        // arrays would each count as different. Pure red becomes 0xff0000. Alpha is ignored.
        seen.add((r << 16) | (gg << 8) | b);
      }
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, and
    // `getUint32` reads big-endian by default. This is the file's own size, whatever size the
    // preview is shown at.
    return { w: view.getUint32(16), h: view.getUint32(20), colours: seen.size };
  });
}

async function savePreview(page: Page, file: string): Promise<void> {
  const b64 = await page.getByTestId('player-share-preview-image').evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    let s = '';
    // Each byte becomes one character of code 0 to 255, the range `btoa` accepts. The detour
    // through base64 gives `evaluate` a plain string to hand back to Node.
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  mkdirSync(shots, { recursive: true });
  writeFileSync(`${shots}/${file}`, Buffer.from(b64, 'base64'));
}

test.describe('classic share from the card page', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('the classic template captures in both themes at 3394 × 1854 with the card on it', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before `goto`.
    // Added later, it would miss the first capture.
    await page.addInitScript(() => {
      const w = window as unknown as TestWindow;
      w.__captured = [];
      // Watches the whole document because the capture root does not exist yet. Any change under
      // it runs the callback, which takes the template's present variant and full text.
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="player-share-capture-root"] [data-template]');
        if (!t) return;
        const variant = `${t.getAttribute('data-template')}/${t.getAttribute('data-theme-variant')}`;
        const list = w.__captured!;
        const entry = { variant, text: t.textContent ?? '' };
        // Repeated changes to one variant overwrite its last entry, and a new variant starts
        // another. Changes seen as A, A, B leave two entries, A with its later text and then B.
        if (list.at(-1)?.variant === variant) list[list.length - 1] = entry;
        else list.push(entry);
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // `void` drops the promise from `pushNamed`, so `evaluate` returns at once instead of waiting
    // for it to settle. The checks that follow wait for the page itself.
    await page.evaluate(
      (player) => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/show', { player }),
      { ...card, skills_num: null },
    );
    await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
    await topPage(page).getByTestId('player-share-button').click();
    const preview = topPage(page).getByTestId('player-share-preview');
    await expect(preview).toHaveAttribute('data-variant', 'simple/light', { timeout: 15_000 });

    await page.getByTestId('player-share-preview-template-classic').click();
    // The image is read only after `data-variant` names the new variant. Without this wait
    // `inspectPreview` could measure the picture of the variant before.
    await expect(preview).toHaveAttribute('data-variant', 'classic/light', { timeout: 15_000 });
    await expect(page.getByTestId('player-share-preview-failed')).toHaveCount(0);
    await expect(page.getByTestId('player-share-preview-share')).toBeEnabled();
    const light = await inspectPreview(page);
    // Twice the 1697 × 927 that the harness screenshots are based on: 2 × 1697 = 3394 and 2 × 927
    // = 1854.
    expect({ w: light.w, h: light.h }).toEqual({ w: 3394, h: 1854 });
    // A blank or single-colour capture has the right size too but gives a count of 1, so the size
    // check alone would let it pass.
    expect(light.colours).toBeGreaterThan(40);
    await savePreview(page, 'capture-classic-light.png');
    await page.screenshot({ path: `${shots}/preview-classic-light.png` });

    await page.getByTestId('player-share-preview-theme-dark').click();
    await expect(preview).toHaveAttribute('data-variant', 'classic/dark', { timeout: 15_000 });
    await expect(page.getByTestId('player-share-preview-failed')).toHaveCount(0);
    const dark = await inspectPreview(page);
    expect({ w: dark.w, h: dark.h }).toEqual({ w: 3394, h: 1854 });
    expect(dark.colours).toBeGreaterThan(40);
    await savePreview(page, 'capture-classic-dark.png');
    await page.screenshot({ path: `${shots}/preview-classic-dark.png` });
    // The stored value is JSON, hence the quotes inside the expected string. It is polled because
    // the write may come after the preview has changed.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.player_share_template_v1')))
      .toBe('"classic"');

    // what the off-screen templates held: the card's name and its attribute table, in both themes
    const captured = await page.evaluate(() => (window as unknown as TestWindow).__captured!);
    // The order and the number of entries both matter: a capture that went back to an earlier
    // variant would add a fourth entry. The first is skipped below, since only the classic texts
    // are checked.
    expect(captured.map((c) => c.variant)).toEqual(['simple/light', 'classic/light', 'classic/dark']);
    for (const c of captured.slice(1)) {
      expect(c.text).toContain(card.name_zh);
      expect(c.text).toContain('进攻能力');
      expect(c.text).toContain('木棉足记App');
    }
  });
});
