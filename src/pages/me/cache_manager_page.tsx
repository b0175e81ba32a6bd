/*
 * Shows how much space each kind of cached file takes and lets the user clear one kind at a time.
 * The `kinds` table drives the page: its entries supply the label, the summary field to print and
 * the function that clears the files. Loading and clearing meet in `reload`, which measures
 * everything again, so the sizes come from a fresh measurement and are not reckoned from what was
 * deleted. A shared alive flag stops state updates once the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageProps } from '../../app/nav/page_props';
import { MyListTile } from '../../components/ny_action_sheet';
import { PageScaffold } from '../../components/page_scaffold';
import { showSnackBar } from '../../components/snack_bar';
import { AppCacheManager, formatBytes, type AppCacheSummary } from '../../utils/services/app_cache_manager';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { CenterText, Spinner } from './components/me_widgets';
import '../../components/kit_theme.css';
import styles from './cache_manager_page.module.css';

type Kind = 'image' | 'update' | 'ad';

/**
 * Array order is row order. `kind` doubles as the React key and as the value held in `clearing`,
 * so it has to be unique.
 */
const kinds: {
  kind: Kind;
  label: string;
  message: string;
  field: keyof AppCacheSummary;
  clear: () => Promise<void>;
}[] = [
  {
    kind: 'image',
    label: '图片缓存',
    message: '图片缓存已清除',
    field: 'imageCacheBytes',
    clear: () => AppCacheManager.clearImageCache(),
  },
  {
    kind: 'update',
    label: '升级安装包',
    message: '升级安装包已清除',
    field: 'updatePackageBytes',
    clear: () => AppCacheManager.clearUpdatePackages(),
  },
  {
    kind: 'ad',
    label: '其余缓存',
    message: '其余缓存已清除',
    field: 'adPackageBytes',
    clear: () => AppCacheManager.clearAdPackages(),
  },
];

/**
 * "缓存管理": the sizes of three kinds of cached files and a clear button each. Sizes that cannot
 * be measured are said so, and the buttons stay usable; one clear runs at a time.
 */
export function CacheManagerPage(_props: PageProps) {
  const [summary, setSummary] = useState<AppCacheSummary | null>(null);
  // Concerns measuring only; a failed clear is reported in the snack bar instead.
  const [error, setError] = useState<string | null>(null);
  // Any value but null disables all the clear buttons, while only the matching row shows "清除中".
  const [clearing, setClearing] = useState<Kind | null>(null);
  const aliveRef = useRef(true);

  const reload = useCallback(async () => {
    try {
      const s = await AppCacheManager.loadSummary();
      if (!aliveRef.current) return;
      // Sizes and error are set independently: a later failed measurement leaves the last known
      // sizes on screen beneath the error, and a success removes the error.
      setSummary(s);
      setError(null);
    } catch (e) {
      debugLog('cache summary', e);
      if (aliveRef.current) setError(errorText(e));
    }
  }, []);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs effect, cleanup
    // and effect on the same instance; without it the flag would stay false after the first
    // cleanup.
    aliveRef.current = true;
    Promise.resolve()
      .then(reload)
      .catch((e: unknown) => debugLog('cache summary', e));
    return () => {
      aliveRef.current = false;
    };
  }, [reload]);

  const clear = async (kind: (typeof kinds)[number]) => {
    setClearing(kind.kind);
    let failure: string | null = null;
    try {
      await kind.clear();
    } catch (e) {
      debugLog('cache clear', e);
      // Held in a local until the sizes are reloaded. The later test is against null, so a failure
      // with an empty text still counts as one.
      failure = errorText(e);
    }
    // Runs after a failed clear too, since some files may already be gone. The buttons stay
    // disabled until the new sizes are in.
    await reload();
    if (!aliveRef.current) return;
    setClearing(null);
    showSnackBar(failure === null ? kind.message : `清除失败：${failure}`, 4000);
  };

  // The spinner shows only before the first result of either sort. If the first measurement fails,
  // `summary` stays null and the rows appear with "—" and working buttons. The early return must
  // stay below the hooks, which React needs in the same order on each render.
  if (summary === null && error === null)
    return (
      <PageScaffold title="缓存管理" data-testid="cache-manager-page">
        <CenterText testId="cache-loading">
          <Spinner />
        </CenterText>
      </PageScaffold>
    );

  return (
    <PageScaffold title="缓存管理" data-testid="cache-manager-page">
      <div className={styles.topGap} />
      {error && (
        <div className={styles.error} role="alert" data-testid="cache-error">
          缓存大小无法计算：{error}
          <button type="button" className={styles.retry} onClick={() => void reload()}>
            重试
          </button>
        </div>
      )}
      {kinds.map((k) => (
        <MyListTile key={k.kind}>
          <div className={styles.row} data-testid={`cache-row-${k.kind}`}>
            <div className={styles.text}>
              <span className={styles.label}>{k.label}</span>
              <span className={styles.size} data-testid={`cache-size-${k.kind}`}>
                {summary ? formatBytes(summary[k.field]) : '—'}
              </span>
            </div>
            <button
              type="button"
              className={styles.clear}
              disabled={clearing !== null}
              onClick={() => void clear(k)}
            >
              {clearing === k.kind ? '清除中' : '清除'}
            </button>
          </div>
        </MyListTile>
      ))}
    </PageScaffold>
  );
}
