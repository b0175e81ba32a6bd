import { useCallback, useEffect, useState } from 'react';
import { useKitContext } from '../../../src/components/kit_context';
import { ModalSheetHost } from '../../../src/components/modal_sheet';
import { I18nData } from '../../../src/models/i18n_data';
import type { FilterParams } from '../../../src/models/player_filter_attrs';
import { showPlayersFilterSheet } from '../../../src/pages/players/components/players_search_filter';
import {
  createPlayersSearch,
  CurrentPlayerVersion,
  PlayersParams,
} from '../../../src/states/players_search';
import { KitFrame, caseButton } from '../kit_frame';

// The filter sheet over a page's search: ?version= sets the version the picker shows (default
// "2026 season"), ?searchVersion= the search's own, ?params=<JSON> the search parameters. Each
// search or cancel is logged, and so is every change of the search's parameters.
const query = new URLSearchParams(location.search);
const shownVersion = new CurrentPlayerVersion();
shownVersion.setVersion(query.get('version') ?? '2026 season');
shownVersion.subscribe(() => {}); // the page watches it, so it outlives each sheet
const search = createPlayersSearch(
  new PlayersParams({
    params: JSON.parse(query.get('params') ?? '{}') as FilterParams,
    currentVersion: query.get('searchVersion') ?? undefined,
  }),
);

// ?texts=none: the game texts are not loaded
if (query.get('texts') !== 'none') {
  I18nData.allSkills = Object.freeze(['剪刀步假动作', '两次触球', '牛尾巴', '马赛回旋', '挑球过顶', '急停扣转']);
  I18nData.allComStyles = new Map([
    ['Trickster', '花式盘带'],
    ['Mazing Run', '迂回突破'],
    ['Long Ranger', '远射达人'],
  ]);
}

function Page({ log }: { log: (line: string) => void }) {
  const context = useKitContext();
  useEffect(() => search.subscribe((s) => log(`params:${JSON.stringify(s.params)}`)), [log]);
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        style={caseButton}
        onClick={() => {
          void showPlayersFilterSheet(context, { search, shownVersion }).then((next) => {
            log(next === null ? 'cancel' : `search:${JSON.stringify(next)}`);
          });
        }}
      >
        筛选
      </button>
      <input style={{ margin: 6, padding: 8 }} />
    </div>
  );
}

export default function PlayersFilterSheetCase() {
  const [lines, setLines] = useState<string[]>([]);
  const log = useCallback((line: string) => setLines((l) => [...l, line]), []);
  return (
    <KitFrame>
      <ModalSheetHost>
        <div data-testid="log" style={{ padding: '4px 16px', minHeight: 24, wordBreak: 'break-all' }}>
          {lines.join(' | ')}
        </div>
        <Page log={log} />
      </ModalSheetHost>
    </KitFrame>
  );
}
