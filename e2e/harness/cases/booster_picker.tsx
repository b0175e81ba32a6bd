import { useCallback, useEffect, useState } from 'react';
import { BoosterPickerSheet } from '../../../src/components/booster_picker_sheet';
import { ModalSheetHost } from '../../../src/components/modal_sheet';
import { EfootballPlayerBoosters } from '../../../src/models/efootball_player_boosters';
import { LocalString } from '../../../src/utils/base/local_string';
import { KitFrame, caseButton } from '../kit_frame';

// The booster picker over the stand-in's catalogue. ?mode=editor: header with clear and confirm,
// no attribute or plus filter, opened with a pick of a booster the catalogue does not know (type
// 1, id 9999) and one regular booster. Otherwise the detail-page form: both filters and close, no
// header; ?initialType= and ?keyword= set its type filter and search. Every callback is logged
// with the map's entries in their order; "换一组" rebuilds the picker with other picks.
const query = new URLSearchParams(location.search);
const editor = query.get('mode') === 'editor';
const initialType = query.get('initialType');

const entries = (m: ReadonlyMap<number, number>) => JSON.stringify([...m.entries()]);

export default function BoosterPickerCase() {
  const [ready, setReady] = useState(false);
  const [selected, setSelected] = useState<ReadonlyMap<number, number>>(() =>
    editor
      ? new Map([
          [1, 9999],
          [0, 3],
        ])
      : new Map(),
  );
  const [lines, setLines] = useState<string[]>([]);
  const log = useCallback((line: string) => setLines((l) => [...l, line]), []);
  useEffect(() => {
    EfootballPlayerBoosters.loadRemoteBoosters().then(
      () => setReady(true),
      (e: unknown) => log(`load failed ${String(e)}`),
    );
  }, [log]);

  return (
    <KitFrame>
      <ModalSheetHost>
        <div data-testid="log" style={{ padding: '4px 16px', minHeight: 24, wordBreak: 'break-all' }}>
          {lines.join(' | ')}
        </div>
        <button
          type="button"
          style={caseButton}
          onClick={() =>
            setSelected(
              new Map([
                [2, 103],
                [4, 105],
              ]),
            )
          }
        >
          换一组
        </button>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {ready && (
            <BoosterPickerSheet
              selected={selected}
              subtitleBuilder={(_id, b) => b.cols.map((c) => LocalString.tran(c)).join(' ')}
              onChanged={editor ? undefined : (m) => log(`changed ${entries(m)}`)}
              onConfirm={editor ? (m) => log(`confirm ${entries(m)}`) : undefined}
              showAttrFilter={!editor}
              showPlusFilter={!editor}
              showClose={!editor}
              showHeader={editor}
              showClear={editor}
              initialType={initialType === null ? undefined : Number(initialType)}
              initialKeyword={query.get('keyword')}
            />
          )}
        </div>
      </ModalSheetHost>
    </KitFrame>
  );
}
