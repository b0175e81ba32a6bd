import { useState } from 'react';
import { useKitContext } from '../../../src/components/kit_context';
import { ModalSheetHost } from '../../../src/components/modal_sheet';
import { I18nData } from '../../../src/models/i18n_data';
import type { FilterParams } from '../../../src/models/player_filter_attrs';
import {
  fixedFilterVersion,
  showPlayersFilterSheet,
} from '../../../src/pages/players/components/players_search_filter';
import { KitFrame, caseButton } from '../kit_frame';

// The filter sheet over a page: ?version=2021_v2 for the older list, ?params=<JSON> for the
// search parameters it opens with. Each search or cancel is logged; a search becomes the
// parameters of the next opening.
const query = new URLSearchParams(location.search);
const version = query.get('version') ?? '2026 season';
const startParams = JSON.parse(query.get('params') ?? '{}') as FilterParams;

I18nData.allSkills = Object.freeze(['剪刀步假动作', '两次触球', '牛尾巴', '马赛回旋', '挑球过顶', '急停扣转']);
I18nData.allComStyles = new Map([
  ['Trickster', '花式盘带'],
  ['Mazing Run', '迂回突破'],
  ['Long Ranger', '远射达人'],
]);

function Page({ log }: { log: (line: string) => void }) {
  const context = useKitContext();
  const [params, setParams] = useState<FilterParams>(startParams);
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        style={caseButton}
        onClick={() => {
          void showPlayersFilterSheet(context, { params, version: fixedFilterVersion(version) }).then((next) => {
            log(next === null ? 'cancel' : `search:${JSON.stringify(next)}`);
            if (next !== null) setParams(next);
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
  return (
    <KitFrame>
      <ModalSheetHost>
        <div data-testid="log" style={{ padding: '4px 16px', minHeight: 24, wordBreak: 'break-all' }}>
          {lines.join(' | ')}
        </div>
        <Page log={(line) => setLines((l) => [...l, line])} />
      </ModalSheetHost>
    </KitFrame>
  );
}
