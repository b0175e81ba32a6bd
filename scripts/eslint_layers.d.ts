import type { Linter } from 'eslint';

/** One no-restricted-imports block per folder of src/. */
export const layerBlocks: Linter.Config[];
/** The import cycle check over src/. */
export const cycleBlock: Linter.Config;
