import tableRows from '../../assets/local_strings.yaml';
import { LocalString } from './local_string_core';

// The first screen's modules read the few texts it draws from `local_string_core.ts`; the rest
// of the app reads the table through this module, so that whatever is loaded with it finds
// every text from its first lookup on.
LocalString.takeWholeTable(tableRows);

export * from './local_string_core';
