/*
 * Ties a type switch, a search bar and a paged grid to one search store. The controls only write
 * to the store; the grid takes it as its refresh source and reads the current word and type when
 * it fetches a page. The page creates the store once per mount and passes it down as a prop.
 */
import { useMemo, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { PageProps } from '../../app/nav/page_props';
import { MySearchBar } from '../../components/my_search_bar';
import { PageScaffold } from '../../components/page_scaffold';
import { LocalString } from '../../utils/base/local_string';
import { TeamsApi } from '../../utils/clients/teams_api';
import { LogoRowsGrid } from './components/logo_rows_grid';
import { createTeamsSearch, teamCellArgs, teamsPageQuery, type TeamsSearch } from './teams_rules';
import styles from './teams_index_page.module.css';

/** The searchable grid of clubs or national teams. */
export function TeamsIndexPage({ args }: PageProps) {
  // a fresh search on every visit: no word, clubs
  const [search] = useState(createTeamsSearch);
  return (
    <PageScaffold title="木棉足记App" data-testid="teams-index-page">
      <TeamsIndexBody search={search} autoVersion={args?.auto_version} />
    </PageScaffold>
  );
}

/**
 * The position in the switch is the stored type, 0 for clubs and 1 for national teams, so the
 * order of the two keys must not change. Cancelling stores undefined, which is sent as an empty
 * `s`.
 */
export function TeamsIndexBody({ search, autoVersion }: { search: StoreApi<TeamsSearch>; autoVersion: unknown }) {
  // Selecting the type alone keeps a change of the word from rendering the switch again.
  const teamType = useStore(search, (s) => s.params.teamType);
  return (
    <div className={styles.body}>
      <div className={styles.switch} role="tablist" data-testid="teams-type-switch">
        {(['club', 'national team'] as const).map((key, type) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={teamType === type}
            className={styles.segment}
            data-testid={`teams-type-${type}`}
            onClick={() => search.getState().updateTeamType(type)}
          >
            {LocalString.tran(key)}
          </button>
        ))}
      </div>
      <MySearchBar
        testId="teams-search"
        onSubmitted={(text) => search.getState().updateKeyWords(text)}
        onCancel={() => search.getState().updateKeyWords(undefined)}
      />
      <div className={styles.grid}>
        <TeamsGrid search={search} autoVersion={autoVersion} />
      </div>
    </div>
  );
}

/** The clubs or national teams of the current search; a tap opens the team. */
export function TeamsGrid({ search, autoVersion }: { search: StoreApi<TeamsSearch>; autoVersion: unknown }) {
  // Drops the state that the store passes to its listeners, and keeps one identity for as long as
  // the store is the same.
  const source = useMemo(() => ({ subscribe: (l: () => void) => search.subscribe(() => l()) }), [search]);
  // `getState()` runs at each fetch, not at render, so one function serves every search, and the
  // loader that `LogoRowsGrid` memoizes on it is kept too.
  const fetchPage = useMemo(
    () => (page: number) => TeamsApi.teamsPage(teamsPageQuery(search.getState().params, page)),
    [search],
  );
  return (
    <LogoRowsGrid
      testId="teams-grid"
      fetchPage={fetchPage}
      listKey="teams"
      fallbackNameKey="Name"
      search={source}
      opens={(team) => ({ route: '/teams/show', args: teamCellArgs(team, autoVersion) })}
    />
  );
}
