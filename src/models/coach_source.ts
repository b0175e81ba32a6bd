import { unconfiguredSource, type DataSource } from './data_source';

let source: DataSource = unconfiguredSource;

/**
 * Where one coach is read by id. Kept apart from the coach record so that start-up can set it
 * without loading the record's code with the first screen.
 */
export const CoachSource = {
  configure({ source: s }: { source: DataSource }): void {
    source = s;
  },
  reset(): void {
    source = unconfiguredSource;
  },
  get current(): DataSource {
    return source;
  },
};
