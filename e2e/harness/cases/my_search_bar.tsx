/*
 * Shows several MySearchBar set-ups one under another, each in a wrapper with its own test id. The
 * callbacks that are passed in append a line to one shared log, prefixed with the bar's name, so
 * the order of calls across bars can be read from the list at the end.
 */
import { useState } from 'react';
import { MySearchBar } from '../../../src/components/my_search_bar';
import { ScoutNestBrandLockup } from '../../../src/components/small_kit_widgets';

// The search bar in each configuration of its users; every call it makes is listed under it.
export default function MySearchBarCase() {
  // Lines are only ever appended, so using the index as the list key keeps each key on the same
  // line.
  const [log, setLog] = useState<string[]>([]);
  // The updater form keeps both lines when one user action triggers two callbacks before a render.
  const note = (line: string) => setLog((l) => [...l, line]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 8, background: 'var(--pw-scaffold, #f5f5f5)' }}
    >
      <div data-testid="bar-plain">
        <MySearchBar
          onSubmitted={(t) => note(`plain submit ${t}`)}
          onCancel={() => note('plain cancel')}
          onChanged={(t) => note(`plain change ${t}`)}
        />
      </div>
      <div data-testid="bar-initial-focus">
        <MySearchBar initialText="abc" focusInitialText onSubmitted={(t) => note(`focus submit ${t}`)} />
      </div>
      <div data-testid="bar-initial">
        <MySearchBar initialText="" />
      </div>
      <div data-testid="bar-brand">
        <MySearchBar
          brandMark={
            <ScoutNestBrandLockup
              iconSize={15}
              fontSize={15}
              color={0xff888888}
              opacity={0.65}
              text="木棉足记App"
            />
          }
        />
      </div>
      <div data-testid="bar-compact">
        <MySearchBar
          compact
          hint="搜索名称"
          fieldKey="booster-search"
          testId="booster-search-bar"
          onChanged={(t) => note(`compact change ${t}`)}
        />
      </div>
      <ol data-testid="bar-log">
        {log.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}
