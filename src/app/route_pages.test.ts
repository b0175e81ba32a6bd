import { describe, expect, it } from 'vitest';
import { loadPageArea } from './route_pages';
import { routeDefs, type PageArea } from './route_table';

const areas = [...new Set(routeDefs.map((d) => d.area))];

// Loading a whole area's module graph in Node takes seconds alone. Beside the rest of the suite
// (whose files ask the one transform server for their modules at the same time) and the browser
// tests, the first area, which brings in most of the app, has taken over 30 s: this is the work of
// compiling the app's modules once, not a wait.
describe('route table against its area modules', { timeout: 120_000 }, () => {
  it.each(areas)('area %s exports the page of each of its routes', async (area: PageArea) => {
    const mod = await loadPageArea(area);
    const missing = routeDefs
      .filter((d) => d.area === area)
      .filter((d) => typeof mod[d.page] !== 'function' && typeof mod[d.page] !== 'object')
      .map((d) => `${d.name} → ${d.page}`);
    expect(missing).toEqual([]);
  });
});
