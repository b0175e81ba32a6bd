/*
 * Draws a toggle button for each choice and an add button, keeping no selection of its own.
 * Whether a chip is lit is read from the owner's array at each drawing; a tap edits that array,
 * reports it and then forces a redraw.
 */
import { useReducer } from 'react';
import './kit_theme.css';
import { kitAccent, kitWhite, rpx } from '../utils/base/kit_tokens';

/**
 * A wrap of choice chips over `choices` with an add button after them. The selected ids are the
 * owner's own `selectedIds` list, changed in place by taps and handed to `onChanged` as that list.
 */
export function MultiSelectChip({
  choices,
  selectedIds,
  onChanged,
  onAdd,
}: {
  choices: readonly { id: number; name: string }[];
  selectedIds: number[];
  onChanged: (ids: number[]) => void;
  onAdd: () => void | Promise<void>;
}) {
  // The counter's value is never read; raising it makes React draw again. An array changed in
  // place keeps its identity, so an owner setting it back into state would cause no redraw by that
  // alone.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div
      style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(16), overflowY: 'auto' }}
      data-testid="multi-select-chip"
    >
      {choices.map((choice) => {
        const selected = selectedIds.includes(choice.id);
        return (
          <button
            key={choice.id}
            type="button"
            role="checkbox"
            aria-checked={selected}
            data-testid={'multi-select-chip-' + String(choice.id)}
            style={{
              border: selected ? `1px solid ${kitAccent}` : '1px solid rgba(128,128,128,0.35)',
              background: selected ? kitAccent : 'var(--kit-scheme-surface)',
              color: selected ? kitWhite : 'var(--kit-text)',
              borderRadius: rpx(30),
              padding: `${rpx(10)} ${rpx(24)}`,
              fontSize: rpx(24),
              cursor: 'pointer',
            }}
            onClick={() => {
              // With [3, 5, 8], tapping 5 finds index 1 and leaves [3, 8]; tapping it again gives
              // [3, 8, 5]. The ids therefore stand in tapping order, not in the order of
              // `choices`.
              const i = selectedIds.indexOf(choice.id);
              if (i >= 0) selectedIds.splice(i, 1);
              else selectedIds.push(choice.id);
              // The owner gets the live array, not a copy, so later taps change whatever it has
              // stored from here.
              onChanged(selectedIds);
              redraw();
            }}
          >
            {choice.name}
          </button>
        );
      })}
      <button
        type="button"
        aria-label="添加"
        data-testid="multi-select-chip-add"
        style={{
          border: 'none',
          background: 'none',
          color: 'var(--kit-text)',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
        }}
        onClick={() => {
          void onAdd();
          redraw();
        }}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path d="M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
