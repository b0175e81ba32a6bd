import { expect, test, type Locator, type Page } from '@playwright/test';
import { decode } from 'fast-png';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { resetStandIn, topPage } from './helpers';

const shots = '/tmp/player_share_shots';

/** A text of an off-screen template: its box in design pixels from the template's corner and its colour. */
interface DrawnText {
  id: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /**
   * Red, green and blue from 0 to 255, in the order in which the decoded PNG stores them.
   */
  rgb: number[];
}

/**
 * The tests only call `__pwNav`. The two optional fields are created by init scripts in this file,
 * and `__texts` exists only in the test that compares pixels.
 */
type TestWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown> };
  __shares?: number;
  /** per variant, the attribute values and the brand name as the template last laid them out */
  __texts?: Record<string, DrawnText[]>;
};

/**
 * Goes by the start of the version, so 2019, 2020 and 2021 are excluded along with anything longer
 * that begins with them. Whatever else turns up, a missing version included, counts as 2022.
 */
const is2022 = (c: SampleCard) => !/^20(19|20|21)/.test(String(c.version));
/**
 * The first seeded card that meets all four conditions. The seed has to contain one, since the `!`
 * only silences the type check.
 */
const outfield = sampleCards().find(
  (c) => c.position === 'CF' && c.player_type === 0 && is2022(c) && !c.booster_type,
)!;

async function openCard(page: Page, card: SampleCard): Promise<void> {
  // An init script runs on every page load before the page's own scripts, so the app never sees
  // the real share functions. The counter starts at 0 again with each load.
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    w.__shares = 0;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise stays open for 300 ms, as a share sheet would. That gap is what lets a test
      // press Share again while the first share is still running.
      value: () => {
        w.__shares = (w.__shares ?? 0) + 1;
        return new Promise((r) => setTimeout(r, 300));
      },
    });
    // Reports that any data can be shared, so the result does not depend on what the test browser
    // supports.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  // The start route must be on top before another is pushed, since the push goes through the
  // running app.
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // `void` drops the promise of `pushNamed`. If it were returned, `evaluate` would wait for it to
  // settle before the test could go on. The player is a copy of the card with `skills_num` set to
  // null, so the shared sample is left unchanged.
  await page.evaluate(
    (player) => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/show', { player }),
    { ...card, skills_num: null },
  );
  await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
}

const preview = (page: Page) => topPage(page).getByTestId('player-share-preview');

/** The PNG bytes of the preview's picture. */
async function pictureBytes(page: Page): Promise<Buffer> {
  // `evaluate` can hand back only serialisable values, so the bytes travel as base64 text and
  // become a Buffer again on the test's side.
  const base64 = await page
    .getByTestId('player-share-preview-image')
    .evaluate(async (img: HTMLImageElement) => {
      const blob = await (await fetch(img.src)).blob();
      return new Promise<string>((resolve) => {
        const reader = new FileReader();
        // A data URL reads "data:...;base64,<payload>"; the part after the comma is the payload.
        reader.onload = () => resolve((reader.result as string).split(',')[1]);
        reader.readAsDataURL(blob);
      });
    });
  return Buffer.from(base64, 'base64');
}

/** The pixel size of the preview's picture, read from its PNG header. */
async function pngSize(page: Page): Promise<{ w: number; h: number }> {
  return page.getByTestId('player-share-preview-image').evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    const view = new DataView(bytes.buffer);
    // A PNG starts with an 8-byte signature, followed by the 4-byte length and 4-byte type of its
    // header chunk. Width therefore sits at byte 16 and height at byte 20, both big-endian, which
    // is what `getUint32` reads by default.
    return { w: view.getUint32(16), h: view.getUint32(20) };
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('player share pictures', () => {
  test('the first share opens the simple light picture at 3394 × 1640; a theme switch captures once and is remembered', async ({
    page,
  }) => {
    await openCard(page, outfield);
    await topPage(page).getByTestId('player-share-button').click();
    // The variant is the sign that the picture has arrived. Capturing takes time, hence the longer
    // timeout wherever a new picture is expected.
    await expect(preview(page)).toHaveAttribute('data-variant', 'simple/light', { timeout: 15_000 });
    // Twice the design size of 1697 × 820.
    expect(await pngSize(page)).toEqual({ w: 3394, h: 1640 });
    await expect(page.getByTestId('player-share-preview-template-discovery-dot')).toBeVisible();
    await page.screenshot({ path: `${shots}/preview-simple-light.png` });
    // no choice is stored before a switch
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.player_share_theme_v1')),
    ).toBeNull();
    await page.getByTestId('player-share-preview-theme-dark').click();
    await expect(preview(page)).toHaveAttribute('data-variant', 'simple/dark', { timeout: 15_000 });
    // One capture for light and one for dark. The same number is checked again after switching
    // back and forth, which proves that both pictures are kept and reused.
    await expect(preview(page)).toHaveAttribute('data-captures', '2');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.player_share_theme_v1')))
      .toBe('"dark"');
    await expect(page.getByTestId('player-share-preview-share')).toBeEnabled();
    await page.screenshot({ path: `${shots}/preview-simple-dark.png` });
    // back and forth again: no new capture
    await page.getByTestId('player-share-preview-theme-light').click();
    await expect(preview(page)).toHaveAttribute('data-variant', 'simple/light');
    await page.getByTestId('player-share-preview-theme-dark').click();
    await expect(preview(page)).toHaveAttribute('data-variant', 'simple/dark');
    await expect(preview(page)).toHaveAttribute('data-captures', '2');
    // Share pressed twice gives one share
    const share = page.getByTestId('player-share-preview-share');
    await share.click();
    // `force` skips the wait for the button to be enabled. A normal click would hold back until
    // the first share had ended and would then rightly count as a second one.
    await share.click({ force: true });
    // The button is enabled again only when the first share is over, so the counter is read after
    // both presses have had their effect.
    await expect(share).toBeEnabled();
    expect(await page.evaluate(() => (window as unknown as TestWindow).__shares)).toBe(1);
    await page.getByTestId('player-share-preview-close').click();
    await expect(preview(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('player-share-button')).toHaveAttribute('data-busy', 'false');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the simple template places its blocks in the ${theme} theme`, async ({ page }) => {
      // Wide and high enough to hold the 1697 × 820 template whole.
      await page.setViewportSize({ width: 1800, height: 900 });
      await page.goto(`/__harness/?case=player_share_templates&who=keeper&theme=${theme}`);
      const root = page.getByTestId('player-share-template');
      await expect(root).toBeVisible();
      // the simple picture draws its brand and its values in DUZira
      for (const id of ['player-share-template-brand-name', 'player-share-attribute-value-speed'])
        expect(
          await root
            .getByTestId(id)
            .first()
            .evaluate((el) => getComputedStyle(el).fontFamily),
          id,
        ).toContain('DUZira');
      // Measures a block from the template's corner, rounded to whole pixels so that fractions in
      // the layout do not matter. Null means that one of the two is not visible, and the
      // comparison then fails.
      const box = async (id: string) => {
        const b = await root.getByTestId(id).first().boundingBox();
        const o = await root.boundingBox();
        return b && o
          ? {
              x: Math.round(b.x - o.x),
              y: Math.round(b.y - o.y),
              w: Math.round(b.width),
              h: Math.round(b.height),
            }
          : null;
      };
      // Design pixels, half of those in the finished picture. The card ends at 123 + 463 = 586,
      // which leaves 30 above the playing styles at 616.
      expect(await box('player-share-template-card')).toEqual({ x: 21, y: 123, w: 328, h: 463 });
      expect(await box('player-share-template-playing-styles')).toEqual({ x: 29, y: 616, w: 381, h: 140 });
      expect(await box('player-share-template-progression')).toEqual({ x: 902, y: 702, w: 749, h: 63 });
      expect((await box('player-share-attribute-section-strength'))?.x).toBe(1316);
      expect((await box('player-share-template-divider-1'))?.x).toBe(869);
      // The second divider stands 30 to the left of the strength section, 1316 - 1286.
      expect((await box('player-share-template-divider-2'))?.x).toBe(1286);
      await expect(root.getByTestId('player-share-template-dark-background-overlay')).toHaveCount(
        theme === 'dark' ? 1 : 0,
      );
      // a keeper: ten progression cells; no boosters: both slots read "-"
      await expect(root.getByTestId(/^player-share-template-progression-/)).toHaveCount(10);
      await expect(root.getByTestId('player-share-template-empty-booster-1')).toBeVisible();
      await expect(root.getByTestId('player-share-template-empty-booster-2')).toBeVisible();
      await page.screenshot({ path: `${shots}/template-keeper-${theme}.png` });
      // `root` is a locator and is looked up anew at each use, so it also serves the page loaded
      // here.
      await page.goto(`/__harness/?case=player_share_templates&who=boosters&theme=${theme}`);
      await expect(root.getByTestId('player-share-template-booster-速度')).toContainText('+2');
      await expect(root.getByTestId('player-share-attribute-boosted-speed')).toBeVisible();
      await expect(root.getByTestId('player-share-attribute-boosted-finishing')).toBeVisible();
      // An outfield player has seven progression cells where the keeper above has ten.
      await expect(root.getByTestId(/^player-share-template-progression-/)).toHaveCount(7);
      await expect(root.getByTestId('player-share-template-progression-Shotting')).toContainText('3');
      await page.screenshot({ path: `${shots}/template-boosters-${theme}.png` });
    });
  }

  test('a block that fails is reported, not drawn as part of a good picture', async ({ page }) => {
    await page.setViewportSize({ width: 1800, height: 900 });
    // This sample has more player boosters than the two that are allowed, which makes the strength
    // block throw its error.
    await page.goto('/__harness/?case=player_share_templates&who=three');
    await expect(page.getByTestId('share-block-errors')).toContainText(
      'Player share supports at most two player boosters',
    );
    await expect(page.getByTestId('player-share-block-error-strength')).toBeVisible();
    // The failure stays within its block: the attack section is still drawn beside the reported
    // error.
    await expect(page.getByTestId('player-share-attribute-attack')).toBeVisible();
  });

  test('the preview draws its buttons as icons, names each in Chinese and fills the pressed theme', async ({
    page,
  }) => {
    await openCard(page, outfield);
    await topPage(page).getByTestId('player-share-button').click();
    await expect(preview(page)).toHaveAttribute('data-variant', 'simple/light', { timeout: 15_000 });
    await expect(page.getByTestId('player-share-preview-share')).toBeEnabled();
    const white = 'rgb(255, 255, 255)';
    const dim = 'rgba(255, 255, 255, 0.7)';
    // on the simple picture: back to the classic one is possible, further on is not
    const buttons = [
      { id: 'save', name: '保存', icon: 'download', colour: white },
      { id: 'share', name: '分享', icon: 'share', colour: white },
      { id: 'template-previous', name: '上一页', icon: 'previous', colour: 'rgb(216, 168, 230)' },
      { id: 'template-next', name: '下一页', icon: 'next', colour: 'rgba(255, 255, 255, 0.38)' },
      { id: 'theme-light', name: '亮色', icon: 'sun', colour: white },
      { id: 'theme-dark', name: '暗色', icon: 'moon_outline', colour: dim },
      { id: 'close', name: '关闭', icon: 'close', colour: white },
    ];
    // Each button is found by its exact accessible name and then checked for its test id, which
    // ties the Chinese name to the right button.
    for (const { id, name, icon, colour } of buttons) {
      const button = preview(page).getByRole('button', { name, exact: true });
      await expect(button).toHaveAttribute('data-testid', `player-share-preview-${id}`);
      const drawn = button.locator('svg');
      await expect(drawn).toHaveAttribute('data-icon', icon);
      await expect(drawn).toHaveCSS('color', colour);
      // no character stands in for the icon: the only text is the visible label, if any
      expect((await button.textContent())?.replace(name, ''), name).toBe('');
    }
    // laid-out sizes (the pager's hint scales it for a moment)
    const size = (l: Locator) =>
      l.evaluate((el) => [getComputedStyle(el).width, getComputedStyle(el).height].join(' × '));
    // Computed width and height ignore transforms, whereas a bounding box would include the hint's
    // scaling and vary with the moment of measuring.
    for (const id of ['template-previous', 'template-next'])
      expect(await size(page.getByTestId(`player-share-preview-${id}`))).toBe('48px × 48px');
    for (const id of ['theme-light', 'theme-dark'])
      expect(await size(page.getByTestId(`player-share-preview-${id}`).locator('svg'))).toBe('24px × 24px');
    await preview(page).getByRole('button', { name: '暗色', exact: true }).click();
    await expect(preview(page)).toHaveAttribute('data-variant', 'simple/dark', { timeout: 15_000 });
    const light = page.getByTestId('player-share-preview-theme-light');
    const dark = page.getByTestId('player-share-preview-theme-dark');
    // Pressed state, icon and colour must change together: the moon becomes filled and white, the
    // sun an outline and dim, the reverse of the table above.
    await expect(dark).toHaveAttribute('aria-pressed', 'true');
    await expect(dark.locator('svg')).toHaveAttribute('data-icon', 'moon');
    await expect(dark.locator('svg')).toHaveCSS('color', white);
    await expect(light).toHaveAttribute('aria-pressed', 'false');
    await expect(light.locator('svg')).toHaveAttribute('data-icon', 'sun_outline');
    await expect(light.locator('svg')).toHaveCSS('color', dim);
  });

  test("each picture draws the template's texts in their own colours, where the template lays them out", async ({
    page,
  }) => {
    // The observer must be in place before the app builds the template, as the test reads the
    // positions only later, when the picture is already shown.
    await page.addInitScript(() => {
      const w = window as unknown as TestWindow;
      w.__texts = {};
      new MutationObserver(() => {
        const t = document.querySelector<HTMLElement>(
          '[data-testid="player-share-capture-root"] [data-template]',
        );
        // Most changes in the document happen while no template is there to be captured, and these
        // are skipped.
        if (!t) return;
        const origin = t.getBoundingClientRect();
        // Built in the same form as the preview's `data-variant`, so the test can look up the
        // entry by the variant it waited for. A later change overwrites the entry, leaving the
        // last layout.
        const variant = `${t.getAttribute('data-template')}/${t.getAttribute('data-theme-variant')}`;
        w.__texts![variant] = [
          ...t.querySelectorAll<HTMLElement>(
            '[data-testid^="player-share-attribute-value-"], [data-testid="player-share-template-brand-name"]',
          ),
        ].map((el) => {
          const r = el.getBoundingClientRect();
          // Takes the first three numbers of "rgb(...)" or "rgba(...)"; an alpha value is ignored.
          const rgb = /rgba?\((\d+), (\d+), (\d+)/.exec(getComputedStyle(el).color)!.slice(1).map(Number);
          return {
            id: el.dataset.testid!,
            x: r.x - origin.x,
            y: r.y - origin.y,
            w: r.width,
            h: r.height,
            rgb,
          };
        });
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await openCard(page, outfield);
    await topPage(page).getByTestId('player-share-button').click();
    for (const [button, variant] of [
      [null, 'simple/light'],
      ['player-share-preview-theme-dark', 'simple/dark'],
      ['player-share-preview-template-classic', 'classic/dark'],
    ] as const) {
      // Null stands for the picture that opens by itself. The last step changes only the template,
      // and the dark theme chosen before it carries over, giving "classic/dark".
      if (button) await page.getByTestId(button).click();
      await expect(preview(page)).toHaveAttribute('data-variant', variant, { timeout: 15_000 });
      await expect(page.getByTestId('player-share-preview-share')).toBeEnabled();
      const png = decode(await pictureBytes(page));
      const texts = (await page.evaluate(() => (window as unknown as TestWindow).__texts!))[variant];
      // Guards the loop below, which would pass without checking anything if the list were empty.
      expect(texts.length, variant).toBeGreaterThan(20);
      for (const t of texts) {
        // the picture is at twice the design size: the glyphs' pixels in the text's box
        let inked = 0;
        // Only pixels wholly inside the box count. A top edge at 10.3 becomes 20.6 in the picture,
        // so the scan starts at row 21.
        for (let y = Math.ceil(t.y * 2); y < Math.floor((t.y + t.h) * 2); y++)
          for (let x = Math.ceil(t.x * 2); x < Math.floor((t.x + t.w) * 2); x++) {
            // Pixels lie row by row. With a width of 3394 and 4 channels, the pixel at x 10, y 2
            // starts at (2 × 3394 + 10) × 4 = 27,192.
            const i = (y * png.width + x) * png.channels;
            // Each colour channel may differ by at most 23. Smoothed glyph edges that blend
            // further into the background are not counted.
            if (t.rgb.every((c, k) => Math.abs(png.data[i + k] - c) < 24)) inked++;
          }
        // More than 40 matching pixels are required, so a few stray ones of the same colour do not
        // pass for a drawn text.
        expect(inked, `${variant}: ${t.id} in rgb(${t.rgb.join(', ')})`).toBeGreaterThan(40);
      }
    }
  });

  test('a stored theme that names no member is dropped; the share uses the default', async ({ page }) => {
    // seeded once: a later load of the page must not bring the text back
    await page.addInitScript(() => {
      // `sessionStorage` outlives a reload in the same tab, so the mark stops the init script from
      // seeding a second time.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      // Written as valid JSON, in the form the app itself uses. The value can thus be parsed and
      // is refused only because it names no known theme.
      localStorage.setItem('CapacitorStorage.player_share_theme_v1', JSON.stringify('sepia'));
    });
    await openCard(page, outfield);
    await topPage(page).getByTestId('player-share-button').click();
    await expect(preview(page)).toHaveAttribute('data-variant', 'simple/light', { timeout: 15_000 });
    // The bad value must be removed, not replaced by "light": falling back to the default does not
    // count as a choice.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.player_share_theme_v1')),
    ).toBeNull();
  });
});
