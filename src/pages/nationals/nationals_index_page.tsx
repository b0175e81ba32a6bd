/*
 * Shows the nationalities as a searchable grid whose cells open a players list. The page makes one
 * search store per visit and hands it down: the search bar writes the word into it, and the grid
 * both listens to it and reads it when asking for a page. The word lives only in that store, so
 * typing does not pass through React state here.
 */
import { useMemo, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { PageProps } from '../../app/nav/page_props';
import { MySearchBar } from '../../components/my_search_bar';
import { PageScaffold } from '../../components/page_scaffold';
import { TeamsApi } from '../../utils/clients/teams_api';
import { LogoRowsGrid } from '../teams/components/logo_rows_grid';
import { createNationalsSearch, nationalCellArgs, nationalsPageQuery, type NationalsSearch } from './nationals_rules';
import styles from './nationals_index_page.module.css';

/** The searchable grid of nationalities. */
export function NationalsIndexPage({ args }: PageProps) {
  // a fresh search on every visit
  const [search] = useState(createNationalsSearch);
  return (
    <PageScaffold title="木棉足记App" data-testid="nationals-index-page">
      <NationalsIndexBody search={search} autoVersion={args?.auto_version} />
    </PageScaffold>
  );
}

/**
 * Cancelling the search writes `undefined`, not an empty string; `nationalsPageQuery` leaves `s`
 * out for either.
 */
export function NationalsIndexBody({ search, autoVersion }: { search: StoreApi<NationalsSearch>; autoVersion: unknown }) {
  return (
    <div className={styles.body}>
      <MySearchBar
        testId="nationals-search"
        onSubmitted={(text) => search.getState().updateKeyWord(text)}
        onCancel={() => search.getState().updateKeyWord(undefined)}
      />
      <div className={styles.grid}>
        <NationalsGrid search={search} autoVersion={autoVersion} />
      </div>
    </div>
  );
}

/** The nationalities of the current search; a tap opens their players. */
export function NationalsGrid({ search, autoVersion }: { search: StoreApi<NationalsSearch>; autoVersion: unknown }) {
  // The wrapper drops the state arguments zustand passes, so the listener is called bare. The memo
  // keeps one source object for as long as the store is the same.
  const source = useMemo(() => ({ subscribe: (l: () => void) => search.subscribe(() => l()) }), [search]);
  // The word is read when a page is requested, not when this function is made, so the function can
  // stay the same while the word changes.
  const fetchPage = useMemo(
    () => (page: number) => TeamsApi.nationalsPage(nationalsPageQuery(search.getState().keyWord, page)),
    [search],
  );
  return (
    <LogoRowsGrid
      testId="nationals-grid"
      fetchPage={fetchPage}
      listKey="nationals"
      fallbackNameKey="name"
      search={source}
      opens={(national) => ({ route: '/players/index', args: nationalCellArgs(national, autoVersion) })}
    />
  );
}
