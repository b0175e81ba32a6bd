import type { RouteArgs } from './nav/navigator';
import type { MyRouteObserver } from './route_observer';

/** Longest argument text a screenshot report carries. */
export const screenshotQueryMaxLength = 100;

function valueText(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'function') return 'Closure';
  if (typeof value !== 'object') return typeof value;
  if (seen.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => valueText(v, seen)).join(', ')}]`;
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) return mapText(value as RouteArgs, seen);
    if (value instanceof Map) {
      return `{${[...value.entries()].map(([k, v]) => `${valueText(k, seen)}: ${valueText(v, seen)}`).join(', ')}}`;
    }
    // A record prints its own text when it has one, else its kind.
    const own = (value as { toString(): string }).toString();
    if (own !== '[object Object]') return own;
    return `Instance of '${value.constructor?.name ?? 'Object'}'`;
  } finally {
    seen.delete(value);
  }
}

function mapText(map: RouteArgs, seen: Set<object>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v, seen)}`)
    .join(', ')}}`;
}

/** The text form of a route's arguments: {id: 12, sortby: hot}, or "null" without arguments. */
export function routeArgumentsText(args: RouteArgs | undefined): string {
  if (args === undefined || args === null) return 'null';
  return mapText(args, new Set());
}

export interface ScreenshotReportPayload {
  uri: string;
  query: string;
}

/** What a screenshot reports for the page on top, or nothing when no page was seen yet. */
export function screenshotReport(observer: MyRouteObserver): ScreenshotReportPayload | undefined {
  const route = observer.currentRoute;
  if (!route) return undefined;
  return {
    uri: route.name,
    query: routeArgumentsText(route.settings.arguments).slice(0, screenshotQueryMaxLength),
  };
}
