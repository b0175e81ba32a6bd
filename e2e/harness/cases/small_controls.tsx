/*
 * Shows the chip set, the theme button and the current theme mode, which is read from the
 * provider's store and so follows a press of the button.
 */
import { useState } from 'react';
import { MultiSelectChip } from '../../../src/components/multi_select_chip';
import { ThemeButton } from '../../../src/components/theme_button';
import { currentThemeProvider } from '../../../src/utils/services/current_theme';
import { useStore } from 'zustand';
import { KitFrame } from '../kit_frame';

const folders = [
  { id: 1, name: '默认收藏夹' },
  { id: 2, name: '前锋' },
  { id: 3, name: '后卫' },
];

// The chip set keeps the page's own list; the log shows each report and whether it was that list.
export default function SmallControlsCase() {
  // Has no setter, so reports never alter the selection passed in. The log compares by identity:
  // an equal copy [2] counts as other, and only this very array counts as same.
  const [selected] = useState<number[]>(() => [2]);
  const [log, setLog] = useState<string[]>([]);
  const mode = useStore(currentThemeProvider().store).mode;
  return (
    <KitFrame>
      <div style={{ padding: 12 }}>
        <MultiSelectChip
          choices={folders}
          selectedIds={selected}
          onChanged={(ids) =>
            setLog((l) => [...l, `${ids.join(',')}${ids === selected ? ' same' : ' other'}`])
          }
          onAdd={() => setLog((l) => [...l, 'add'])}
        />
        <div data-testid="log">{log.join(' | ')}</div>
        <ThemeButton />
        <div data-testid="mode">{mode}</div>
      </div>
    </KitFrame>
  );
}
