/*
 * Connects a search bar to a search store and draws its results, an empty notice and a spinner.
 * Text from the bar goes to the store's submit, and the store's changes redraw the page. The
 * spinner is independent of the list, so earlier results stay visible while a new search runs.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { MySearchBar } from '../../components/my_search_bar';
import { PageScaffold } from '../../components/page_scaffold';
import { UsersApi } from '../../utils/clients/users_api';
import { Spinner } from '../me/components/me_widgets';
import { UsersIndexItem } from './components/users_index_item';
import { createUsersSearchController } from './users_index_controller';
import styles from './users_search_page.module.css';

/** Finds community users by text; shows the first page of the server's answer. */
export function UsersSearchPage() {
  // The lazy initialiser keeps one store for the page's lifetime; a new one on each render would
  // lose the results and the count that drops outdated answers.
  const [controller] = useState(() => createUsersSearchController(UsersApi));
  const s = useStore(controller);
  const submit = (text: string) => void controller.getState().submit(text);
  return (
    <PageScaffold title="搜索球友" data-testid="users-search-page">
      <div className={styles.body}>
        <MySearchBar
          onSubmitted={submit}
          // the field's clear button and the close button empty the results
          onChanged={(text) => {
            // Typing does not search; only an emptied field is passed on, which also invalidates a
            // search still under way.
            if (text === '') submit('');
          }}
          onCancel={() => submit('')}
          testId="users-search-bar"
          fieldKey="users-search-field"
        />
        {s.results.length === 0 ? (
          <p className={styles.empty} data-testid="users-search-empty">
            暂无数据
          </p>
        ) : (
          <div className={styles.results} data-testid="users-search-results">
            {s.results.map((user, i) => (
              <UsersIndexItem key={`${String(user.id)}-${i}`} user={user} />
            ))}
          </div>
        )}
        {s.loading && (
          <div className={styles.loading}>
            <Spinner />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
