/**
 * The players filter sheet: the attribute column on the left, one input block per selected
 * attribute on the right, cancel and search at the bottom. It edits a working copy made at each
 * opening and hands the result back only on search.
 *
 *   const context = useKitContext();
 *   const search = usePlayersSearch();
 *   onClick={() => void showPlayersFilterSheet(context, { search })}
 *
 * Shown on the widget harness by e2e/harness/cases/players_filter_sheet.tsx.
 */
import { useEffect, useRef, useState } from 'react';
import '../../../components/kit_theme.css';
import type { KitContext, OverlayController } from '../../../components/kit_context';
import { showModalBottomSheet } from '../../../components/modal_sheet';
import type { FilterParams } from '../../../models/player_filter_attrs';
import { CurrentPlayerVersion, type PlayersSearch } from '../../../states/players_search';
import { PlayerFilterAttrs } from './parts/filter_attrs';
import { PlayersFilterBottomBts } from './parts/filter_bottom';
import { PlayerFilterForm } from './parts/filter_form';
import { SheetScopeContext, versionSource, type SheetScope } from './parts/filter_scope';
import { scrollFormTo } from './parts/form_scroll';
import { createPlayersFilterState } from './players_filter_state';
import styles from './players_search_filter.module.css';

export { filterListVersion } from './players_search_filter_rules';

export interface PlayersFilterSheetArgs {
  /** The page's search: the sheet starts from its parameters and gives it the new ones on search. */
  readonly search: PlayersSearch;
  /** The version the picker shows; the app-wide holder unless given. */
  readonly shownVersion?: CurrentPlayerVersion;
}

/** Wait before the form scrolls to a newly added block. */
export const filterScrollDelayMs = 200;

/**
 * Opens the filter sheet as a non-modal bottom sheet of the page that holds `context`, first taking
 * the input focus away (which closes the keyboard). It works on a copy of the search's parameters
 * of this moment; the search button hands the result to `search.updateParams` and resolves with
 * it; any other way of closing resolves with null and leaves the search as it was.
 */
export async function showPlayersFilterSheet(
  context: KitContext,
  { search, shownVersion = CurrentPlayerVersion.instance }: PlayersFilterSheetArgs,
): Promise<FilterParams | null> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // One filter sheet at a time: a new opening (the filter button is still reachable above the
  // sheet) closes the one before, without a result.
  openSheet?.close();
  const height = Math.round(window.innerHeight * 0.75);
  let mine: OverlayController<FilterParams> | null = null;
  const result = await showModalBottomSheet<FilterParams>(
    context,
    (sheet) => {
      mine = sheet;
      openSheet = sheet;
      return <PlayersSearchFilter search={search} shownVersion={shownVersion} sheet={sheet} />;
    },
    { height, modal: false },
  );
  if (openSheet === mine) openSheet = null;
  return result ?? null;
}

let openSheet: OverlayController<FilterParams> | null = null;

function PlayersSearchFilter({
  search,
  shownVersion,
  sheet,
}: {
  search: PlayersSearch;
  shownVersion: CurrentPlayerVersion;
  sheet: OverlayController<FilterParams>;
}) {
  const [scope] = useState<SheetScope>(() => ({
    store: createPlayersFilterState(search.state.params),
    version: versionSource(search, shownVersion),
  }));
  const formRef = useRef<HTMLDivElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frame = useRef(0);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      cancelAnimationFrame(frame.current);
    };
  }, []);

  // The form carries data-scroll="pending" from an addition until its scroll has ended, so that
  // a test can wait for the form to come to rest.
  const onAdded = () => {
    if (formRef.current) formRef.current.dataset.scroll = 'pending';
    const t = setTimeout(() => {
      timers.current.delete(t);
      const form = formRef.current;
      const block = blockRef.current;
      if (!form) return;
      cancelAnimationFrame(frame.current);
      if (!block || !block.isConnected) {
        if (timers.current.size === 0) delete form.dataset.scroll;
        return;
      }
      frame.current = scrollFormTo(
        form,
        block,
        (id) => (frame.current = id),
        () => {
          if (timers.current.size === 0) delete form.dataset.scroll;
        },
      );
    }, filterScrollDelayMs);
    timers.current.add(t);
  };

  return (
    <SheetScopeContext.Provider value={scope}>
      <div className={styles.sheet} data-testid="players-filter-sheet">
        <div className={styles.panel}>
          <PlayerFilterAttrs onAdded={onAdded} />
          <PlayerFilterForm formRef={formRef} blockRef={blockRef} />
        </div>
        <PlayersFilterBottomBts
          onCancel={() => sheet.close()}
          onSearch={() => {
            const next = scope.store.getState().confirmed();
            search.updateParams(next);
            sheet.close(next);
          }}
        />
      </div>
    </SheetScopeContext.Provider>
  );
}
