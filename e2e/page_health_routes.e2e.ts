/*
 * Fails when the sweep's routes and the route table disagree in either direction.
 */
import { expect, test } from '@playwright/test';
import { unvisitedRoutes } from './page_health';

test('the page-health sweep visits every route of the route table, and only those', () => {
  expect(unvisitedRoutes()).toEqual({ unvisited: [], unknown: [] });
});
