/*
 * Checks the shared bars, section controls and dialogs by measuring what the browser drew, mostly
 * on one harness page that shows them side by side. A test loads that page in a theme, reads the
 * size of one rpx from it, and compares computed styles and element boxes with sizes worked out
 * from that unit. Taps are checked through a log element on the page, which gathers the answers in
 * order. One test leaves the harness and measures bar titles in the signed-in app, where the style
 * sheets arrive in another order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedIn, push, topPage, watchErrors } from './helpers';

type Theme = 'light' | 'dark';
/**
 * Loads the harness case afresh, so a test begins with an empty log. The wait for the section
 * matters because the helpers below read styles and boxes once, without retrying, and would
 * otherwise race the first render.
 */
async function open(page: Page, theme: Theme = 'light') {
  await page.goto(`/__harness/?case=page_kit&theme=${theme}`);
  await expect(page.getByTestId('kit-section')).toBeVisible();
}
/**
 * The log is cumulative and comma-separated, so an expectation has to list the earlier answers of
 * the same test too, as in "confirm:true,confirm:false".
 */
const log = (page: Page) => page.getByTestId('log');
/**
 * Gives the browser's resolved value, not the one written in the sheet: colours come as rgb() or
 * rgba() text and lengths as px text, hence the parseFloat around sizes. It reads once; where a
 * value changes with time, wrap the call in expect.poll.
 */
const css = (l: Locator, prop: string) => l.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);
/**
 * The box is in viewport pixels and includes padding and border but not margin. boundingBox gives
 * null for an element that is not visible, and the "!" only quiets the type checker, so reading a
 * field of the result then throws.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/** One rpx of the page, in CSS pixels. */
const rpx = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')));

/**
 * The purple bars keep this colour in both themes, so it is a constant here, while colours that
 * follow the theme are read from the page.
 */
const purple = 'rgb(63, 25, 88)';

/** The computed background and text colours of two of the theme's custom properties. */
const themeColours = (page: Page, bg: string, fg: string) =>
  page.evaluate(
    ([b, f]) => {
      // A custom property reads back as its raw text, which need not look like a computed colour.
      // Applying it to a real element makes the browser turn it into the same rgb() form that
      // css() returns, so the two can be compared as strings.
      const probe = document.createElement('div');
      probe.style.background = `var(${b})`;
      probe.style.color = `var(${f})`;
      document.body.append(probe);
      // The computed style is live and needs the element in the document, so both colours are
      // copied into a plain object before the probe is removed.
      const s = getComputedStyle(probe);
      const c = { bg: s.backgroundColor, fg: s.color };
      probe.remove();
      return c;
    },
    [bg, fg],
  );

test.describe('app bars', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`${theme}: the purple bars keep their sizes and colours; the plain bar follows the theme`, async ({
      page,
    }) => {
      // Started before the page opens, so that errors raised while it loads are in the list that
      // the last line of the test expects to be empty.
      const errors = watchErrors(page);
      await open(page, theme);
      const u = await rpx(page);
      const bar = page.getByTestId('bar-purple').getByTestId('app-bar');
      await expect(bar).toBeVisible();
      expect(await css(bar, 'background-color')).toBe(purple);
      expect(await css(bar, 'color')).toBe('rgb(255, 255, 255)');
      // The second argument of toBeCloseTo is a number of digits, not a distance: 0 allows a
      // difference below 0.5, 1 below 0.05 and 2 below 0.005. Boxes are compared loosely because
      // layout lands on fractions of a pixel; font sizes get the tighter limit.
      expect((await box(bar)).height).toBeCloseTo(48, 0);
      const title = bar.getByRole('heading', { name: '加点方案' });
      expect(parseFloat(await css(title, 'font-size'))).toBeCloseTo(34 * u, 1);
      // the title takes the room between the arrow and the actions, which sit at the far end
      const action = page.getByTestId('bar-text-action');
      expect(parseFloat(await css(action, 'font-size'))).toBeCloseTo(28 * u, 1);
      const b = await box(bar);
      const a = await box(action);
      // Compares right edges: the action has to end 10rpx before the bar does, wherever the title
      // ends.
      expect(a.x + a.width).toBeCloseTo(b.x + b.width - 10 * u, 0);

      const tall = page.getByTestId('bar-purple-tall').getByTestId('app-bar');
      expect(await css(tall, 'background-color')).toBe(purple);
      // This height is in rpx while the bar above has a fixed 48px. The two agree only where one
      // rpx is 0.5px, since 96 × 0.5 = 48; at any other page width they part.
      expect((await box(tall)).height).toBeCloseTo(96 * u, 0);
      // the scaffold's back button is white on the purple bar
      expect(await css(tall.getByRole('button', { name: '返回' }), 'color')).toBe('rgb(255, 255, 255)');

      const plain = page.getByTestId('bar-plain').getByTestId('app-bar');
      const themeBar = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--pw-app-bar-bg').trim(),
      );
      // A property that is not defined reads as an empty string, so this makes sure that the theme
      // really supplies a bar colour.
      expect(themeBar).not.toBe('');
      expect(await css(plain, 'background-color')).not.toBe(purple);
      await expect(plain.getByTestId('page-title')).toHaveText('普通页面');
      expect(errors).toEqual([]);
    });
  }

  for (const theme of ['light', 'dark'] as const)
    test(`${theme}: the summary bar: the purple without an arrow, 14rpx and 20rpx in, its rows in the bar's text taking the free width`, async ({
      page,
    }) => {
      await open(page, theme);
      const u = await rpx(page);
      const bar = page.getByTestId('bar-purple-summary').getByTestId('app-bar');
      // The summary bar shares the purple and the white text with the other purple bars, in both
      // themes, but its height comes from its content.
      expect(await css(bar, 'background-color')).toBe(purple);
      expect(await css(bar, 'color')).toBe('rgb(255, 255, 255)');
      await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0);
      const b = await box(bar);
      const title = page.getByTestId('summary-title');
      const t = await box(title);
      // the rows set the bar's height: 14rpx above and below them, though they are lower than the
      // 48px of the purple bar
      expect([t.x - b.x, t.y - b.y, b.y + b.height - (t.y + t.height)]).toEqual([
        expect.closeTo(20 * u, 0),
        expect.closeTo(14 * u, 0),
        expect.closeTo(14 * u, 0),
      ]);
      // Holds while the rows plus 28rpx of padding stay under 48px. It shows that the fixed height
      // of the other purple bar does not apply here as a minimum.
      expect(b.height).toBeLessThan(48);
      // the rows, 5rpx apart, are drawn in the bar's text, not in a heading's size and weight
      const rows = title.locator(':scope > span');
      // The selector takes direct children only, so a span nested inside a row is not mistaken for
      // a row.
      const [first, second] = [await box(rows.nth(0)), await box(rows.nth(1))];
      expect(second.y - (first.y + first.height)).toBeCloseTo(5 * u, 0);
      // The property name is part of both objects, so a failure says which of the two differed.
      // The expected value is read from the bar itself, which is what inheriting its text means.
      for (const prop of ['font-size', 'font-weight'])
        expect({ prop, value: await css(rows.nth(0), prop) }).toEqual({ prop, value: await css(bar, prop) });
      // the title takes the free width up to the actions, 12rpx apart, the last 20rpx before the end
      const text = await box(page.getByTestId('summary-text-action'));
      const confirm = await box(page.getByTestId('summary-confirm-action'));
      expect([
        text.x - (t.x + t.width),
        confirm.x - (text.x + text.width),
        b.x + b.width - (confirm.x + confirm.width),
      ]).toEqual([expect.closeTo(12 * u, 0), expect.closeTo(12 * u, 0), expect.closeTo(20 * u, 0)]);
      // The two actions write different words to the log, so one line at the end proves that both
      // answered, and in the order of the taps.
      await page.getByTestId('summary-text-action').click();
      await page.getByTestId('summary-confirm-action').click();
      await expect(log(page)).toHaveText('summary-auto,summary-confirm');
    });

  test("the tall bar of a layer: its arrow calls back and it keeps below the screen's safe area; the page's tall bar does not", async ({
    page,
  }) => {
    await open(page);
    const u = await rpx(page);
    const tall = page.getByTestId('bar-purple-tall').getByTestId('app-bar');
    const layer = page.getByTestId('bar-purple-tall-layer').getByTestId('app-bar');
    const back = layer.getByRole('button', { name: '返回' });
    await expect(back).toHaveAttribute('data-testid', 'tall-layer-back');
    // the same arrow as the page's tall bar, in white
    const arrow = async (bar: Locator) => {
      // The two bars lie at different places on the page, so the arrow is measured from its own
      // bar's corner.
      const k = bar.getByRole('button', { name: '返回' });
      const [b, a] = [await box(bar), await box(k)];
      // Rounds to a tenth of a pixel, 12.34 becoming 12.3, so that sub-pixel differences between
      // the two places do not fail the exact comparison of the results.
      const round = (n: number) => Math.round(n * 10) / 10;
      return {
        box: [a.x - b.x, a.y - b.y, a.width, a.height].map(round),
        icon: (await box(k.locator('svg'))).width,
        color: await css(k, 'color'),
      };
    };
    const [pageArrow, layerArrow] = [await arrow(tall), await arrow(layer)];
    expect(layerArrow).toEqual(pageArrow);
    // The layer's arrow reports "tall-back" and no "pop" appears, so the callback took the place
    // of leaving the page.
    await back.click();
    await expect(log(page)).toHaveText('tall-back');

    // a phone whose status bar covers the top 30px
    const cdp = await page.context().newCDPSession(page);
    // DevTools sessions exist only in Chromium, so this test cannot run in another browser. The
    // page takes up the new inset some time after the command returns, which is why the next line
    // polls.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 30 } });
    await expect.poll(() => css(layer, 'padding-top')).toBe('30px');
    // Read after the layer has reached 30px. Checked earlier, 0px would also be true of a page
    // that the override had not reached yet.
    expect(await css(tall, 'padding-top')).toBe('0px');
    // The inset is added to the bar's height and does not eat into its 96rpx: with one rpx at
    // 0.5px the layer's bar measures 48 + 30 = 78px, the page's bar 48px.
    expect((await box(layer)).height).toBeCloseTo(96 * u + 30, 0);
    expect((await box(tall)).height).toBeCloseTo(96 * u, 0);
  });

  test("the card page's bar: a 30rpx title of normal weight on one line, its arrow optional", async ({
    page,
  }) => {
    await open(page);
    const u = await rpx(page);
    const bar = page.getByTestId('bar-purple-card').getByTestId('app-bar');
    expect(await css(bar, 'background-color')).toBe(purple);
    expect((await box(bar)).height).toBeCloseTo(48, 0);
    const title = page.getByTestId('card-title');
    expect(parseFloat(await css(title, 'font-size'))).toBeCloseTo(30 * u, 1);
    expect(await css(title, 'font-weight')).toBe('500');
    expect(parseFloat(await css(title, 'margin-left'))).toBeCloseTo(10 * u, 1);
    // a long name stays on one line and is cut with an ellipsis inside the bar
    expect(await css(title, 'text-overflow')).toBe('ellipsis');
    expect((await box(title)).height).toBeLessThan(48);
    // Proves that the name in the harness is really too long for its room. With a name that fits,
    // the ellipsis and one-line checks above would pass without showing anything.
    expect(await title.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    const b = await box(bar);
    const t = await box(title);
    expect(t.x + t.width).toBeLessThanOrEqual(b.x + b.width);

    const bare = page.getByTestId('bar-purple-card-no-back');
    await expect(bare.getByRole('heading', { name: '编辑球员' })).toBeVisible();
    await expect(bare.getByRole('button', { name: '返回' })).toHaveCount(0);
    // without the arrow the title starts after the bar's padding and its own margin
    const bareTitle = await box(bare.getByRole('heading'));
    // A box leaves out the margin, so this distance holds both parts: with the 10rpx margin
    // measured on the other card bar, 10rpx remain for the bar's padding.
    expect(bareTitle.x - (await box(bare)).x).toBeCloseTo(20 * u, 0);

    await page.getByTestId('card-back').click();
    await expect(log(page)).toHaveText('pop');
  });

  for (const theme of ['light', 'dark'] as const)
    test(`${theme}: the page bars: the theme's bar colours, 96rpx, a 32rpx or 30rpx title taking the free width`, async ({
      page,
    }) => {
      await open(page, theme);
      const u = await rpx(page);
      // Reading the theme's own properties lets one expectation serve light and dark, and a change
      // of palette needs no change here.
      const themed = await themeColours(page, '--pw-app-bar-bg', '--pw-title-color');
      const bar = page.getByTestId('bar-page').getByTestId('app-bar');
      expect(await css(bar, 'background-color')).toBe(themed.bg);
      expect(await css(bar, 'color')).toBe(themed.fg);
      // This bar scrolls with the page; the tool bar further down is the one that has to be
      // sticky.
      expect(await css(bar, 'position')).toBe('static');
      expect((await box(bar)).height).toBeCloseTo(96 * u, 0);
      await expect(bar.getByRole('button', { name: '返回' })).toBeVisible();
      const title = page.getByTestId('page-bar-title');
      expect(parseFloat(await css(title, 'font-size'))).toBeCloseTo(32 * u, 1);
      expect(await css(title, 'font-weight')).toBe('600');
      expect(await css(title, 'text-overflow')).toBe('ellipsis');
      // the title fills the row up to the action, which ends at the bar's padding
      const b = await box(bar);
      const t = await box(title);
      const a = await box(page.getByTestId('page-bar-action'));
      // The gap runs from the title's right edge to the action's left edge. A title only as wide
      // as its text would leave a much larger gap, so this also proves that it stretches.
      expect(a.x - (t.x + t.width)).toBeCloseTo(10 * u, 0);
      expect(a.x + a.width).toBeCloseTo(b.x + b.width - 20 * u, 0);

      const small = page.getByTestId('bar-page-small').getByRole('heading', { name: '用户须知' });
      expect(parseFloat(await css(small, 'font-size'))).toBeCloseTo(30 * u, 1);
      expect(await css(page.getByTestId('bar-page-small').getByTestId('app-bar'), 'background-color')).toBe(
        themed.bg,
      );
    });

  for (const theme of ['light', 'dark'] as const)
    test(`${theme}: the flush page bar: the theme's bar colours, 96rpx, no side padding, a 30rpx title 8px either side`, async ({
      page,
    }) => {
      await open(page, theme);
      const u = await rpx(page);
      const themed = await themeColours(page, '--pw-app-bar-bg', '--pw-title-color');
      const bar = page.getByTestId('bar-page-flush').getByTestId('app-bar');
      expect(await css(bar, 'background-color')).toBe(themed.bg);
      expect(await css(bar, 'color')).toBe(themed.fg);
      expect((await box(bar)).height).toBeCloseTo(96 * u, 0);
      const title = page.getByTestId('flush-bar-title');
      expect(parseFloat(await css(title, 'font-size'))).toBeCloseTo(30 * u, 1);
      expect(await css(title, 'font-weight')).toBe('600');
      expect(await css(title, 'text-overflow')).toBe('ellipsis');
      // the arrow at the very start, the title 8px after it and 8px before the action, which ends
      // the bar
      const b = await box(bar);
      const back = await box(bar.getByRole('button', { name: '返回' }));
      const t = await box(title);
      const action = page.getByTestId('flush-bar-action');
      const a = await box(action);
      // The four gaps are measured along the bar from start to end and compared as one array, so a
      // failure shows them together. They are plain pixels, unlike the bar's height and title, so
      // they stay the same whatever the size of one rpx.
      expect([
        back.x - b.x,
        t.x - (back.x + back.width),
        a.x - (t.x + t.width),
        b.x + b.width - (a.x + a.width),
      ]).toEqual([expect.closeTo(0, 0), expect.closeTo(8, 0), expect.closeTo(8, 0), expect.closeTo(0, 0)]);
      // The action takes the bar's text colour, not one of its own.
      expect(await css(action, 'color')).toBe(themed.fg);
      await action.click();
      await expect(log(page)).toHaveText('flush-share');
    });

  for (const theme of ['light', 'dark'] as const)
    test(`${theme}: the tab bar: the theme's primary colour, 96rpx, no arrow, a 30rpx title in the middle`, async ({
      page,
    }) => {
      await open(page, theme);
      const u = await rpx(page);
      const colours = await page.evaluate(() => {
        const probe = document.createElement('div');
        document.body.append(probe);
        // Sets the background and reads it back in one expression. Asking for the computed style
        // makes the browser work it out again, so the same probe can serve two properties in turn.
        const read = (v: string) => (
          (probe.style.background = `var(${v})`),
          getComputedStyle(probe).backgroundColor
        );
        const c = { primary: read('--pw-primary'), appBar: read('--pw-app-bar-bg') };
        probe.remove();
        return c;
      });
      // the two colours differ in both themes, so the bar shows which one it took
      expect(colours.primary).not.toBe(colours.appBar);
      const bar = page.getByTestId('bar-tab').getByTestId('app-bar');
      expect(await css(bar, 'background-color')).toBe(colours.primary);
      expect((await box(bar)).height).toBeCloseTo(96 * u, 0);
      // no arrow, though the page below could be gone back to
      await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0);
      const title = page.getByTestId('tab-bar-title');
      expect(parseFloat(await css(title, 'font-size'))).toBeCloseTo(30 * u, 1);
      expect(await css(title, 'font-weight')).toBe('600');
      // Measures the text itself through a range. The heading's own box may be wider than its
      // words, and its middle would then say nothing about where they are drawn.
      const text = await title.evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const r = range.getBoundingClientRect();
        return { x: r.x, width: r.width };
      });
      const b = await box(bar);
      // Compares the middles of the text and the whole bar, so an element on one side that pushed
      // the title over by a pixel would fail.
      expect(text.x + text.width / 2).toBeCloseTo(b.x + b.width / 2, 0);
    });

  for (const theme of ['light', 'dark'] as const)
    test(`${theme}: the account tab's bar and the overlay bar: 48px in the theme's primary colour and text colour`, async ({
      page,
    }) => {
      await open(page, theme);
      const u = await rpx(page);
      const themed = await themeColours(page, '--pw-primary', '--pw-scheme-primary');
      // The sizes mix units: the tab's title is 30rpx and grows with the page, the overlay's is a
      // fixed 17px. The list therefore needs u and is built after the page has opened.
      const cases: [string, string, number, string][] = [
        // case, title, title size in px, title weight
        ['bar-tab-start', '木棉足记App', 30 * u, '600'],
        ['bar-overlay', '设置昵称', 17, '600'],
      ];
      for (const [id, name, size, weight] of cases) {
        const bar = page.getByTestId(id).getByTestId('app-bar');
        const title = bar.getByRole('heading', { name });
        // The keys bg and fg have to match those that themeColours returns, because its result is
        // spread into the expected object. The id is there only to name the bar in a failure.
        expect({
          id,
          bg: await css(bar, 'background-color'),
          fg: await css(title, 'color'),
          height: (await box(bar)).height,
          size: parseFloat(await css(title, 'font-size')),
          weight: await css(title, 'font-weight'),
        }).toEqual({ id, ...themed, height: expect.closeTo(48, 0), size: expect.closeTo(size, 1), weight });
      }
      // the tab's title starts 16px in, without an arrow, though the page below could be gone back to
      const tab = page.getByTestId('bar-tab-start').getByTestId('app-bar');
      // Looks for a button of any name, so it also fails if an action is added to this bar.
      await expect(tab.getByRole('button')).toHaveCount(0);
      const tabTitle = await box(page.getByTestId('tab-start-title'));
      expect(tabTitle.x - (await box(tab)).x).toBeCloseTo(16, 0);

      // the overlay bar: a 40px leading button 8px in, the title after an 8px gap, the action at the end
      const bar = page.getByTestId('bar-overlay').getByTestId('app-bar');
      const b = await box(bar);
      const back = bar.getByRole('button', { name: '返回' });
      const k = await box(back);
      // The distance and the button's size are plain pixels, like the 48px height of this bar.
      expect([k.x - b.x, k.width, k.height]).toEqual([
        expect.closeTo(8, 0),
        expect.closeTo(40, 0),
        expect.closeTo(40, 0),
      ]);
      expect(await css(back, 'color')).toBe(themed.fg);
      const t = await box(page.getByTestId('overlay-title'));
      expect(t.x - (k.x + k.width)).toBeCloseTo(8, 0);
      const action = page.getByTestId('overlay-action');
      // The button shows an icon and no text, so its accessible name is what a screen reader has
      // to go by.
      await expect(action).toHaveAccessibleName('保存');
      const a = await box(action);
      expect(a.x + a.width).toBeCloseTo(b.x + b.width - 8, 0);
      expect((await box(action.locator('svg'))).width).toBeCloseTo(24, 0);
      expect(await css(action, 'color')).toBe(themed.fg);
    });

  test('the overlay bar answers through its callbacks, never the navigator; its cross is "取消"', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('bar-overlay').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('overlay-action').click();
    const close = page.getByTestId('bar-overlay-close');
    await expect(close.getByRole('button', { name: '返回' })).toHaveCount(0);
    await close.getByRole('button', { name: '取消' }).click();
    // The text has to match in full, so a "pop" or "maybePop" from any of the three taps would
    // fail it.
    await expect(log(page)).toHaveText('overlay-back,overlay-save,overlay-close');
  });

  test("a button's own padding and colour win over the bare-button reset it composes, whichever sheet comes last", async ({
    page,
  }) => {
    await open(page);
    const action = page.getByTestId('overlay-action');
    // Reads the four properties in one call and returns plain values, so the result taken before
    // the sheet is added stays as it was and can be compared with a later one.
    const looks = () =>
      action.evaluate((e) => {
        const s = getComputedStyle(e);
        return { padding: s.padding, color: s.color, border: s.borderTopStyle, font: s.fontFamily };
      });
    const before = await looks();
    expect(before.padding).toBe('8px');
    expect(before.border).toBe('none');
    // a later chunk brings the reset's sheet again, after the sheet of the class that composes it
    const copied = await page.evaluate(() => {
      // Collects the text of the rules that mention the reset's class, in their present order,
      // from the sheets already loaded. Reading cssRules throws for a sheet of another origin, so
      // the harness's sheets have to come from its own.
      const rules = [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].map((r) => r.cssText).filter((t) => t.includes('bareButton')),
      );
      const again = document.createElement('style');
      again.textContent = rules.join('\n');
      // At the end of the head the copy follows the existing sheets. Among rules of equal weight
      // the later one wins, so a button that relied on sheet order would lose its padding and
      // colour here.
      document.head.append(again);
      return rules.length;
    });
    // Without a match the added sheet would be empty and the comparison below would pass for
    // nothing, for instance after the class is renamed.
    expect(copied).toBeGreaterThan(0);
    expect(await looks()).toEqual(before);
  });

  for (const theme of ['light', 'dark'] as const)
    test(`${theme}: the tool bar: kept at the top in the theme's bar colours, a bold title of 17 px units in the tool text scale`, async ({
      page,
    }) => {
      await open(page, theme);
      const u = await rpx(page);
      const themed = await themeColours(page, '--pw-app-bar-bg', '--pw-title-color');
      const bar = page.getByTestId('bar-tool').getByTestId('app-bar');
      expect(await css(bar, 'background-color')).toBe(themed.bg);
      expect(await css(bar, 'color')).toBe(themed.fg);
      // Sticky keeps the bar in the flow and holds it at the top while the page scrolls.
      expect(await css(bar, 'position')).toBe('sticky');
      expect((await box(bar)).height).toBeCloseTo(96 * u, 0);
      await expect(bar.getByRole('button', { name: '返回' })).toBeVisible();
      // 17 of the page's px unit, in the tool text scale of 1.2 that the case sets around the bar
      const px = await page.evaluate(() =>
        parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--px')),
      );
      const title = page.getByTestId('tool-bar-title');
      // With --px at 1px this is 17 × 1.2 = 20.4px. The size follows the px unit and the text
      // scale, while the bar's height stays in rpx.
      expect(parseFloat(await css(title, 'font-size'))).toBeCloseTo(17 * px * 1.2, 1);
      expect(await css(title, 'font-weight')).toBe('700');
      // the title takes the free width; the last action ends 12rpx before the bar's end
      const b = await box(bar);
      const t = await box(title);
      const a = await box(page.getByTestId('tool-bar-action'));
      expect(a.x - (t.x + t.width)).toBeCloseTo(10 * u, 0);
      expect(a.x + a.width).toBeCloseTo(b.x + b.width - 12 * u, 0);
    });

  test('the purple arrow pops the page unless told otherwise; bar buttons report their taps', async ({
    page,
  }) => {
    await open(page);
    // This bar is given no callback, so its arrow falls back to popping the page. The purple bar
    // with an icon logs "back" instead, and the plain bar asks with "maybePop", so the three
    // arrows leave three different words.
    await page.getByTestId('bar-purple').getByRole('button', { name: '返回' }).click();
    await expect(log(page)).toHaveText('pop');
    await page.getByTestId('bar-purple-icon').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('bar-icon-action').click();
    await page.getByTestId('bar-text-action').click();
    await page.getByTestId('bar-plain').getByRole('button', { name: '返回' }).click();
    // The order in the log is the order of the taps: the icon bar's arrow, its share button, the
    // text action, then the plain bar's arrow.
    await expect(log(page)).toHaveText('pop,back,share,sort,maybePop');
    // the icon button is named by its label and draws a 22px icon
    await expect(page.getByRole('button', { name: '分享' })).toHaveAttribute(
      'data-testid',
      'bar-icon-action',
    );
    expect((await box(page.getByTestId('bar-icon-action').locator('svg'))).width).toBeCloseTo(22, 0);
  });
});

// The app loads the kit's sheet and the sheets its rules build on in chunks of its own, in an
// order the harness does not have, and a sheet shared by several chunks comes again with each of
// them: the bars keep their title sizes whichever pages were opened before.
test("in the app, the page bars' titles keep their sizes", async ({ page, request }) => {
  // Uses the real app, because the harness loads its sheets in one fixed order and could not show
  // a title that changes size once another page's sheet arrives.
  await openSignedIn(page, request);
  const u = await rpx(page);
  // The sizes are in rpx. The coaches' favourites page comes first and again last on purpose: its
  // title has to measure 30rpx both before and after the sheets of the other pages are loaded.
  const cases: [string, Record<string, unknown> | undefined, string, number][] = [
    ['/coaches/favorites', undefined, '收藏的教练', 30],
    ['/tools/wiki', { auto_version: 'gf' }, 'Wiki', 32],
    ['/me/post_pacts', undefined, '用户须知', 30],
    ['/coaches/favorites', undefined, '收藏的教练', 30],
  ];
  for (const [route, args, title, size] of cases) {
    await push(page, route, args);
    // The same title comes up twice in the run, so the search is limited to the page on top and to
    // an exact name.
    const heading = topPage(page).locator('header').getByRole('heading', { name: title, exact: true });
    await expect(heading).toBeVisible();
    expect({ route, size: parseFloat(await css(heading, 'font-size')) }).toEqual({
      route,
      size: expect.closeTo(size * u, 1),
    });
  }
});

test.describe('section and controls', () => {
  // The expected colours are written out here and not read from the theme, so a change of palette
  // has to be repeated in this table.
  const themes: [Theme, string, string][] = [
    // theme, section background, page background
    ['light', 'rgb(255, 255, 255)', 'rgb(245, 245, 245)'],
    ['dark', 'rgb(37, 38, 52)', 'rgb(29, 30, 51)'],
  ];
  for (const [theme, primary, scaffold] of themes) {
    test(`${theme}: sizes in rpx and the theme's colours`, async ({ page }) => {
      await open(page, theme);
      const u = await rpx(page);
      const section = page.getByTestId('kit-section');
      expect(await css(section, 'background-color')).toBe(primary);
      expect(parseFloat(await css(section, 'padding-top'))).toBeCloseTo(24 * u, 2);
      expect(parseFloat(await css(section, 'padding-left'))).toBeCloseTo(30 * u, 2);
      const hint = page.getByTestId('kit-hint');
      expect(parseFloat(await css(hint, 'font-size'))).toBeCloseTo(22 * u, 1);
      // Picks the third direct div of the section by position, counting from 0. A div added before
      // it in the harness case would shift the choice.
      const divider = section.locator('> div').nth(2);
      expect(await css(divider, 'height')).toBe('1px');
      expect(await css(divider, 'background-color')).toBe(scaffold);

      const action = page.getByTestId('kit-action');
      expect((await box(action)).height).toBeCloseTo(72 * u, 0);
      // The button fills the section's inner width: 60rpx is the side padding of 30rpx, taken off
      // twice.
      expect((await box(action)).width).toBeCloseTo((await box(section)).width - 60 * u, 0);
      expect(await css(action, 'background-color')).toBe('rgb(11, 184, 141)');
      expect(await css(action, 'color')).toBe('rgb(255, 255, 255)');
      // buttons that grow share their row
      const grow = await box(page.getByTestId('kit-action-grow'));
      const outline = page.getByTestId('kit-action-outline');
      // (the outlined one is wider by its 1px border on either side)
      expect((await box(outline)).width - grow.width).toBeCloseTo(2, 0);
      expect(await css(outline, 'border-top-color')).toBe('rgb(216, 222, 232)');
      expect(await css(outline, 'color')).toBe('rgb(101, 108, 125)');

      // a tag is its colour on an eighth of it (31/255)
      const warn = page.getByTestId('kit-tag-warn');
      expect(await css(warn, 'color')).toBe('rgb(254, 117, 85)');
      // The browser writes the alpha in its shortest form that still gives the same byte: 31/255
      // is 0.1216, and 0.12 × 255 = 30.6 rounds back to 31, so it prints 0.12.
      expect(await css(warn, 'background-color')).toBe('rgba(254, 117, 85, 0.12)');
      expect(await css(page.getByTestId('kit-tag-current'), 'color')).toBe('rgb(43, 196, 139)');

      const icon = page.getByTestId('kit-icon');
      await expect(icon).toHaveAccessibleName('发布');
      expect((await box(icon.locator('svg'))).width).toBeCloseTo(20, 0);
      await icon.click();
      await action.click();
      await outline.click();
      await expect(log(page)).toHaveText('icon,action,outline');
    });
  }

  test('the spinner turns', async ({ page }) => {
    await open(page);
    const spinner = page.getByTestId('kit-spinner');
    const u = await rpx(page);
    // (its box turns with it, so its own sizes: 28rpx inside a 4rpx ring)
    expect(parseFloat(await css(spinner, 'width'))).toBeCloseTo(28 * u, 1);
    expect(parseFloat(await css(spinner, 'border-top-width'))).toBeCloseTo(4 * u, 0);
    expect(await css(spinner, 'border-right-color')).toBe('rgb(11, 184, 141)');
    // The computed transform is a matrix that changes with the angle, so a second value that
    // differs from this one is enough to prove movement. Polling gives the animation time to
    // advance.
    const first = await css(spinner, 'transform');
    await expect.poll(() => css(spinner, 'transform')).not.toBe(first);
  });
});

test.describe('dialogs', () => {
  test('confirm: "确定" answers true, "取消" and the barrier false', async ({ page }) => {
    await open(page);
    const dialog = page.getByTestId('kit-confirm');
    await page.getByRole('button', { name: '确认框' }).click();
    await expect(page.getByTestId('kit-confirm-message')).toHaveText('确定删除方案A吗？');
    await expect(dialog.getByText('删除方案', { exact: true })).toBeVisible();
    expect(await css(page.getByTestId('kit-confirm-ok'), 'color')).toBe('rgb(11, 184, 141)');
    await page.getByTestId('kit-confirm-ok').click();
    // Waits until the dialog has gone before the next one is opened, so that later steps cannot
    // find the one that is closing.
    await expect(dialog).toHaveCount(0);
    await expect(log(page)).toHaveText('confirm:true');

    await page.getByRole('button', { name: '确认框' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(log(page)).toHaveText('confirm:true,confirm:false');

    await page.getByRole('button', { name: '确认框' }).click();
    await expect(dialog).toBeVisible();
    // Playwright clicks the middle of an element by default. The corner keeps the click clear of
    // the dialog's box, so that the barrier itself receives it.
    await page.getByTestId('in-page-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    // The barrier gives the same answer as the cancel button, so a caller cannot tell them apart
    // and needs to treat both as a refusal.
    await expect(log(page)).toHaveText('confirm:true,confirm:false,confirm:false');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`${theme}: the dialog box is the theme's primary colour and 600rpx wide`, async ({ page }) => {
      await open(page, theme);
      const u = await rpx(page);
      await page.getByRole('button', { name: '名称框' }).click();
      const dialog = page.getByTestId('kit-name-dialog');
      expect((await box(dialog)).width).toBeCloseTo(600 * u, 0);
      // These are the same colours as the section background in the themes table above, so both
      // places change together with the palette.
      expect(await css(dialog, 'background-color')).toBe(
        theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(37, 38, 52)',
      );
    });
  }

  test('name: "保存" answers the trimmed text and does nothing while it is blank; "取消" answers null', async ({
    page,
  }) => {
    await open(page);
    const dialog = page.getByTestId('kit-name-dialog');
    const input = page.getByTestId('kit-name-input');
    const save = page.getByTestId('kit-name-save');
    await page.getByRole('button', { name: '名称框' }).click();
    await expect(input).toHaveValue('方案1');
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('placeholder', '请输入方案名称');
    await expect(input).toHaveAttribute('maxlength', '30');

    await input.fill('   ');
    expect(await css(save, 'opacity')).toBe('0.4');
    // Playwright waits for a button to be enabled before it clicks, so a save button disabled in
    // the DOM would time out here. The blank state is shown by the opacity, and the tap has to be
    // ignored by the dialog itself.
    await save.click();
    await expect(dialog).toBeVisible();
    await expect(log(page)).toHaveText('');

    // The spaces on both sides have to be gone from the answer, while the same kind of spaces
    // alone counted as blank in the step before.
    await input.fill('  方案A  ');
    expect(await css(save, 'opacity')).toBe('1');
    await save.click();
    await expect(dialog).toHaveCount(0);
    await expect(log(page)).toHaveText('name:方案A');

    await page.getByRole('button', { name: '名称框' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel answers null and not an empty text, so a caller can tell it from a name.
    await expect(log(page)).toHaveText('name:方案A,name:null');
  });
});
