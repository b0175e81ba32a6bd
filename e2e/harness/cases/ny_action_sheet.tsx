/*
 * Opens a menu sheet, an action sheet and a number picker from three buttons, and writes what
 * comes back into a log line above them. Page takes its context inside ModalSheetHost, while the
 * log lives in the parent.
 */
import { useState } from 'react';
import { useKitContext } from '../../../src/components/kit_context';
import { ModalSheetHost, showModalBottomSheet } from '../../../src/components/modal_sheet';
import { NyActionSheet, showNyActionSheet } from '../../../src/components/ny_action_sheet';
import { showNumberPicker } from '../../../src/components/number_picker';
import { KitFrame, caseButton } from '../kit_frame';

/**
 * The share action only raises the counter and does not call close itself; the delete action
 * passes its label to close.
 */
function Page({ log }: { log: (line: string) => void }) {
  const context = useKitContext();
  const [shares, setShares] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        style={caseButton}
        onClick={() => {
          // String(r) gives a readable log entry even if the sheet ends without a value, such as
          // "sheet:undefined".
          void showModalBottomSheet<string>(context, (sheet) => (
            <NyActionSheet
              actions={
                new Map([
                  ['分享', () => setShares((n) => n + 1)],
                  ['删除', () => sheet.close('删除')],
                ])
              }
            />
          )).then((r) => log(`sheet:${String(r)}`));
        }}
      >
        打开菜单
      </button>
      <button
        type="button"
        style={caseButton}
        onClick={() =>
          void showNyActionSheet(context, ['编辑', '举报']).then((r) => log(`picked:${String(r)}`))
        }
      >
        选择操作
      </button>
      <button
        type="button"
        style={caseButton}
        onClick={() =>
          showNumberPicker(context, [75, 60], 100, 40, (i, values) => log(`${i}:${values.join(',')}`))
        }
      >
        选择数字
      </button>
      <div data-testid="shares">分享次数 {shares}</div>
    </div>
  );
}

export default function NyActionSheetCase() {
  // Appended through an updater, so a callback held by an open sheet since an earlier render still
  // adds to the current lines.
  const [lines, setLines] = useState<string[]>([]);
  return (
    <KitFrame>
      <ModalSheetHost>
        <div data-testid="log" style={{ padding: '4px 16px', minHeight: 24 }}>
          {lines.join(' | ')}
        </div>
        <Page log={(line) => setLines((l) => [...l, line])} />
      </ModalSheetHost>
    </KitFrame>
  );
}
