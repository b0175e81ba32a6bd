/*
 * Shows the favourite folders and the posts inside one of them. Both pages read the shared
 * PostFavoritesModel instance, draw at once what it already holds, and read again when
 * `ensureLoaded` resolves. Edits go to the store first, through `change`, and the page state is
 * refreshed only if the store accepted them. Opening a folder passes its id and shown name as
 * route arguments, and the index reloads when that route is done, since posts may have been
 * removed there.
 */
import { useEffect, useState } from 'react';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { showInPageDialog } from '../../components/in_page_dialog';
import { useKitContext, type KitContext } from '../../components/kit_context';
import { CommunityPost } from '../../models/community_records';
import { PostFavoritesModel, type PostFavFolder } from '../../models/post_favs';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { LocalString } from '../../utils/base/local_string';
import { MyToast } from '../../utils/services/my_toast';
import { FeedItem } from '../../components/community/feed_item';
import { textOf } from '../../components/community/feed_review';
import { ListPage } from '../../components/community/list_page';
import styles from './post_favorites_pages.module.css';

/**
 * Stored data may have any shape: a `posts` that is not an array counts as empty, and entries that
 * are not JSON maps are dropped. The count on a folder row is therefore the number of usable
 * entries.
 */
const postsOf = (folder: PostFavFolder): JsonMap[] =>
  Array.isArray(folder.posts) ? folder.posts.filter(isJsonMap) : [];
/**
 * A folder without a usable name is shown as 'fold'; the stored name stays as it is.
 */
const shownName = (folder: PostFavFolder) => (textOf(folder.name) === '' ? 'fold' : textOf(folder.name));

/** Runs a change of the store; a refused one (unreadable stored folders) shows its reason. */
function change(fn: () => void): boolean {
  // Catches only what `fn` throws synchronously. Callers refresh their state on true, so a refused
  // change leaves the list on screen as it was.
  try {
    fn();
    return true;
  } catch (e) {
    MyToast.info({ message: errorText(e) });
    return false;
  }
}

/**
 * Resolves to the typed text on Save and to undefined on Cancel. An empty text is a valid result,
 * so callers must compare with undefined rather than test for truthiness.
 */
function showRenameDialog(context: KitContext, name: string): Promise<string | undefined> {
  // A plain variable is enough because the input is uncontrolled: typing needs no render, and Save
  // reads the latest value. Saving without typing returns the original name.
  let value = name;
  return showInPageDialog<string>(
    (dialog) => (
      <div className={styles.dialog} role="dialog" aria-label={LocalString.tran('fold name')}>
        <p className={styles.dialogTitle}>{LocalString.tran('fold name')}</p>
        <input
          className={styles.input}
          autoFocus
          maxLength={30}
          defaultValue={name}
          placeholder="Input fold name"
          data-testid="fold-name-input"
          onChange={(e) => (value = e.target.value)}
        />
        <div className={styles.dialogActions}>
          <button type="button" className={styles.cancel} onClick={() => dialog.close()}>
            {LocalString.tran('Cancel')}
          </button>
          <button type="button" className={styles.save} onClick={() => dialog.close(value)}>
            {LocalString.tran('Save')}
          </button>
        </div>
      </div>
    ),
    context,
  );
}

/** The post favourite folders: create, rename, delete (never the last one), open. */
export function PostFavoritesIndexPage() {
  const navigator = useNavigator();
  const context = useKitContext();
  const model = PostFavoritesModel.instance;
  // Sorts the store's own array in place, newest `updatedAt` first, then returns a copy, because
  // React would ignore the same array reference. A missing or non-numeric time counts as 0 and
  // goes last: times 100, none and 300 come out as 300, 100, none.
  const sorted = () => {
    model.datas.sort((a, b) => (Number(b.updatedAt) || 0) - (Number(a.updatedAt) || 0));
    return [...model.datas];
  };
  const [folds, setFolds] = useState<PostFavFolder[]>(sorted);
  // The id of the folder whose menu is open, or null, so opening one menu closes another.
  const [menuOf, setMenuOf] = useState<number | null>(null);
  const load = () => setFolds(sorted());
  useEffect(() => {
    // If loading fails, the folders from the first render stay and the reason is only logged.
    void model.ensureLoaded().then(load, (e: unknown) => debugLog('favourites', errorText(e)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The number in the new name is the count of folders on screen plus one, so with two folders the
  // name ends in 3.
  const add = () => {
    if (
      change(() =>
        model.insertOrUpdate({ name: LocalString.tran('Folder') + String(folds.length + 1), posts: [] }),
      )
    )
      load();
  };
  const rename = async (folder: PostFavFolder) => {
    setMenuOf(null);
    const name = await showRenameDialog(context, textOf(folder.name));
    // Undefined means that the dialog closed without saving, so nothing is written.
    if (name === undefined) return;
    folder.name = name;
    // Copies the store's array without calling `sorted`, so the renamed row is not moved by its
    // time until the next `load`.
    if (change(() => model.insertOrUpdate(folder))) setFolds([...model.datas]);
  };
  const remove = (folder: PostFavFolder) => {
    setMenuOf(null);
    // Keeps the last folder: with a single one the menu entry does nothing but close the menu.
    if (folds.length < 2) return;
    if (change(() => model.delete(folder.id as number))) load();
  };

  return (
    <ListPage
      title="帖子收藏夹"
      testId="post-favorites-index"
      floating={
        <button
          type="button"
          className={styles.fab}
          aria-label="新建收藏夹"
          data-testid="fold-add"
          onClick={add}
        >
          +
        </button>
      }
    >
      {folds.length === 0 ? (
        <div className={styles.empty}>还没有数据.</div>
      ) : (
        <>
          {folds.map((f) => (
            <div
              key={String(f.id)}
              className={styles.row}
              data-testid="fold-row"
              onClick={() =>
                void pushRoute(navigator, '/favorites/posts_show', { name: shownName(f), folderId: f.id })
                  .then(load)
                  .catch((e: unknown) => debugLog('open folder', errorText(e)))
              }
            >
              <span className={styles.count}>{postsOf(f).length}</span>
              <span className={styles.name}>{shownName(f)}</span>
              <button
                type="button"
                className={styles.menuBt}
                aria-label="菜单"
                data-testid="fold-menu"
                onClick={(e) => {
                  // Without this the click would also reach the row and open the folder.
                  e.stopPropagation();
                  // A second tap on the same button closes its menu.
                  setMenuOf(menuOf === f.id ? null : (f.id as number));
                }}
              >
                ⋮
              </button>
              {menuOf === f.id && (
                <div className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
                  <button type="button" role="menuitem" onClick={() => void rename(f)}>
                    <span aria-hidden="true">✎</span> 1
                  </button>
                  <button type="button" role="menuitem" onClick={() => remove(f)}>
                    {folds.length >= 2 && (
                      <span className={styles.red} aria-hidden="true">
                        ✕
                      </span>
                    )}{' '}
                    2
                  </button>
                </div>
              )}
            </div>
          ))}
          <div className={styles.listEnd} />
        </>
      )}
    </ListPage>
  );
}

/** The posts of one favourite folder, oldest first; a long press removes one from this folder. */
export function PostsFavoritesShowPage({ args }: PageProps) {
  const context = useKitContext();
  // A missing id becomes NaN, which equals no folder id, so the page shows an empty list instead
  // of failing.
  const folderId = Number(args?.folderId);
  const model = PostFavoritesModel.instance;
  // a post that cannot be read is left out
  const read = () =>
    CommunityPost.readableList(
      postsOf(model.datas.find((f) => f.id === folderId) ?? {}).map((p) => ({ ...p })),
      'favourite posts',
    );
  const [posts, setPosts] = useState<CommunityPost[]>(read);
  useEffect(() => {
    // A failed load is ignored here, and the posts found by the first read stay on screen.
    void model.ensureLoaded().then(
      () => setPosts(read()),
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const offerRemoval = (post: CommunityPost) =>
    void showInPageDialog<boolean>(
      (dialog) => (
        <div className={styles.dialog} role="dialog" aria-label="取消收藏">
          <button type="button" className={styles.option} onClick={() => dialog.close(true)}>
            取消收藏
          </button>
        </div>
      ),
      context,
    ).then((ok) => {
      // Only an explicit true removes the post. The list is read again after the store has
      // changed, because an earlier read would still contain it.
      if (ok && change(() => model.removePostForFolder(folderId, post.id))) setPosts(read());
    });
  return (
    <ListPage
      title={args?.name === undefined || args.name === null ? '' : textOf(args.name)}
      testId="post-favorites-show"
    >
      {posts.map((p) => (
        <FeedItem key={p.id} feed={p} showGroup hideBottom onLongPress={() => offerRemoval(p)} />
      ))}
      <div className={styles.listEndShort} />
    </ListPage>
  );
}
