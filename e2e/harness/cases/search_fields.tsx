/*
 * Mounts an editable term field, a read-only one and an outlined field with an icon and a clear
 * action. The component owns the values: each handler first notes the call, then stores the new
 * text, which returns to the field as its value. The notes are listed below in call order.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { I18nTermSearchField, OutlinedSearchField } from '../../../src/components/search_fields';
import { KitFrame } from '../kit_frame';

/**
 * Drawn with currentColor, so the icon takes on the text colour of the place it is put in.
 */
const lens = (
  <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" data-testid="outlined-icon">
    <circle cx="10" cy="10" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
  </svg>
);

// Harness: the kit's search fields as their pages hold them; every call they make is listed.
export default function SearchFieldsCase() {
  const [log, setLog] = useState<string[]>([]);
  // The updater form keeps every line even when several calls arrive before the next render.
  const note = (line: string) => setLog((l) => [...l, line]);
  const [term, setTerm] = useState('');
  const [coach, setCoach] = useState('');
  // Handed to the field as inputRef so that onClear can reach the input and take the focus away.
  const field = useRef<HTMLInputElement>(null);
  return (
    <KitFrame>
      {/* the app's text scale, which the app's stylesheet sets on the root */}
      <div style={{ display: 'contents', '--text-scale': '1' } as CSSProperties}>
        <div data-testid="term-row" style={{ padding: 'calc(var(--rpx) * 16) calc(var(--rpx) * 24)' }}>
          <I18nTermSearchField
            hint="搜索"
            value={term}
            onChanged={(t) => {
              note(`term ${t}`);
              setTerm(t);
            }}
            testId="term-field"
            footer={<span data-testid="term-footer">只显示该球员的技能</span>}
          />
        </div>
        <div data-testid="term-read-only-row">
          <I18nTermSearchField
            hint="搜索"
            value=""
            onChanged={() => note('read-only change')}
            readOnly
            testId="term-read-only"
          />
        </div>
        <div
          data-testid="outlined-row"
          style={{ background: 'var(--pw-primary)', color: 'var(--pw-text-color)' }}
        >
          <OutlinedSearchField
            value={coach}
            hint="搜索教练名"
            icon={lens}
            inputRef={field}
            testId="outlined-field"
            onChanged={(t) => {
              note(`coach ${t}`);
              setCoach(t);
            }}
            onClear={() => {
              // Sets a clear apart from deleting the text by hand, which is logged through
              // onChanged as coach with nothing after it.
              note('coach clear');
              setCoach('');
              field.current?.blur();
            }}
          />
        </div>
        <ol data-testid="fields-log">
          {log.map((l, i) => (
            <li key={i}>{l}</li>
          ))}
        </ol>
      </div>
    </KitFrame>
  );
}
