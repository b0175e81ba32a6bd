import { vi } from 'vitest';

/**
 * Game-text tables that load nothing, for tests of the data clients:
 * `vi.mock('<path of i18n_data>', () => import('<path of this file>'))`.
 */
export const I18nData = {
  invalidatePlayStyles: vi.fn(),
  loadAllSkills: vi.fn(async () => undefined),
  loadAllComStyles: vi.fn(async () => undefined),
  loadAllPlayStyles: vi.fn(async () => undefined),
};
