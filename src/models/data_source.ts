import { StateError } from '../utils/base/errors';
import type { JsonMap } from '../utils/base/json';

/** How one read of the data API is made: its query, and whether the disk cache may answer. */
export interface DataSourceOptions {
  data?: Record<string, unknown> | null;
  needCache?: boolean;
}

/**
 * Where the shared tables (game texts, booster catalogue, shine levels) load from. Start-up gives
 * the data-API client; tests give a function of the path.
 */
export interface DataSource {
  get(path: string, options?: DataSourceOptions): Promise<JsonMap>;
}

/** The source of a table nobody has configured yet: every read fails, naming the path. */
export const unconfiguredSource: DataSource = {
  get: (path) => Promise.reject(new StateError(`No data source is configured to read ${path}`)),
};

let shared: DataSource = unconfiguredSource;

/**
 * The source of a table that has not been given one of its own: reads whatever `setSharedSource`
 * gave last. Tables loaded on demand start from it, so start-up need not load them to connect them.
 */
export const sharedSource: DataSource = {
  get: (path, options) => shared.get(path, options),
};

/** Sets what `sharedSource` reads; start-up gives the data-API client. */
export function setSharedSource(source: DataSource): void {
  shared = source;
}
