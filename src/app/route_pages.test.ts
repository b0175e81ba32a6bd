import { describe, expect, it } from 'vitest';
import { loadPageArea } from './route_pages';
import { routeDefs, type PageArea } from './route_table';

const areas = [...new Set(routeDefs.map((d) => d.area))];

// Loading a whole area's module graph in Node takes seconds when the suite runs in parallel.
describe('route table against its area modules', { timeout: 30_000 }, () => {
  it.each(areas)('area %s exports the page of each of its routes', async (area: PageArea) => {
    const mod = await loadPageArea(area);
    const missing = routeDefs
      .filter((d) => d.area === area)
      .filter((d) => typeof mod[d.page] !== 'function' && typeof mod[d.page] !== 'object')
      .map((d) => `${d.name} → ${d.page}`);
    expect(missing).toEqual([]);
  });
});
