import { expect, test, type Page } from '@playwright/test';

test('the search bar in each configuration', async ({ page }) => {
  await page.goto('/__harness/?case=my_search_bar');
  const log = page.getByTestId('bar-log').locator('li');

  // idle with the default hint; a tap opens a field without hint
  const plain = page.getByTestId('bar-plain');
  await expect(plain).toContainText('搜索');
  await plain.getByTestId('my-search-bar').click();
  const field = plain.getByTestId('search-field');
  await expect(field).toBeFocused();
  expect(await field.getAttribute('placeholder')).toBeNull();
  await field.pressSequentially('ab');
  await field.press('Enter');
  await expect(field).toHaveValue('ab');
  await plain.getByTestId('search-close-button').click();
  await expect(plain.getByTestId('my-search-bar')).toHaveAttribute('data-searching', 'false');
  await expect(log).toHaveText(['plain change a', 'plain change ab', 'plain submit ab', 'plain cancel']);

  // with a start text and focus: open, filled and focused; without focus: open and empty
  await expect(page.getByTestId('bar-initial-focus').getByTestId('search-field')).toHaveValue('abc');
  await expect(page.getByTestId('bar-initial').getByTestId('my-search-bar')).toHaveAttribute(
    'data-searching',
    'true',
  );
  await expect(page.getByTestId('bar-initial').getByTestId('search-field')).toHaveValue('');

  // the brand mark stands at the right end of the idle bar
  await expect(page.getByTestId('bar-brand')).toContainText('木棉足记App');

  // compact, with its hint, field key and bar key
  const compact = page.getByTestId('booster-search-bar');
  await expect(compact).toContainText('搜索名称');
  await compact.click();
  await expect(page.getByTestId('booster-search')).toHaveAttribute('placeholder', '搜索名称');
  await page.screenshot({ path: '/tmp/players_shots/search-bars.png' });
});

interface UaNode {
  backendNodeId: number;
  attributes?: string[];
  children?: UaNode[];
  shadowRoots?: UaNode[];
}

/**
 * The computed display and appearance of the browser's own cancel button of the search field at
 * `selector`. The button lives in the field's user-agent shadow tree, which
 * `getComputedStyle(field, '::-webkit-search-cancel-button')` does not reach (Chromium answers
 * with the field's own style), so it is read through the DevTools protocol.
 */
async function browserCancelButtonStyle(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true });
    const find = (n: UaNode): UaNode | undefined =>
      n.attributes?.includes('-webkit-search-cancel-button')
        ? n
        : [...(n.shadowRoots ?? []), ...(n.children ?? [])].map(find).find((x) => x !== undefined);
    const button = find(node);
    if (!button) return undefined;
    const { nodeIds } = await cdp.send('DOM.pushNodesByBackendIdsToFrontend', {
      backendNodeIds: [button.backendNodeId],
    });
    const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId: nodeIds[0] });
    const value = (name: string) => computedStyle.find((p) => p.name === name)?.value;
    return { display: value('display'), appearance: value('appearance') };
  } finally {
    await cdp.detach();
  }
}

test("a focused search field with text shows one clear button, the bar's own", async ({ page }) => {
  await page.goto('/__harness/?case=my_search_bar');
  const plain = page.getByTestId('bar-plain');
  await plain.getByTestId('my-search-bar').click();
  const field = plain.getByTestId('search-field');
  await field.pressSequentially('ab');
  await expect(field).toBeFocused();
  // the field stays a search field, so the keyboard keeps its search key
  await expect(field).toHaveAttribute('type', 'search');
  await expect(plain.getByTestId('search-close-button')).toBeVisible();
  expect(
    await browserCancelButtonStyle(page, '[data-testid="bar-plain"] [data-testid="search-field"]'),
  ).toEqual({
    display: 'none',
    appearance: 'none',
  });
});
