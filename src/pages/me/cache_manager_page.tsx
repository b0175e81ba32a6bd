import { useCallback, useEffect, useState } from 'react';
import type { PageProps } from '../../app/page_props';
import { AppCacheManager, formatBytes, type AppCacheSummary } from '../../utils/app_cache_manager';
import { debugLog } from '../../utils/debug_log';
import { MyToast } from '../../utils/my_toast';
import { PageScaffold } from '../../components/page_scaffold';
import styles from './cache_manager_page.module.css';
import { errorText } from '../../utils/errors';

type Kind = 'image' | 'update' | 'ad';

const kinds: {
  kind: Kind;
  label: string;
  hint: string;
  field: keyof AppCacheSummary;
  clear: () => Promise<void>;
}[] = [
  {
    kind: 'image',
    label: '图片缓存',
    hint: '浏览过的球员卡、头像和帖子图片',
    field: 'imageCacheBytes',
    clear: () => AppCacheManager.clearImageCache(),
  },
  {
    kind: 'update',
    label: '更新安装包',
    hint: '应用更新下载的安装包',
    field: 'updatePackageBytes',
    clear: () => AppCacheManager.clearUpdatePackages(),
  },
  {
    kind: 'ad',
    label: '广告安装包',
    hint: '广告下载到应用目录的安装包',
    field: 'adPackageBytes',
    clear: () => AppCacheManager.clearAdPackages(),
  },
];

/** The disk space the app fills as it runs, one clear button per kind. */
export function CacheManagerPage(_props: PageProps) {
  const [summary, setSummary] = useState<AppCacheSummary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<Kind | 'load' | null>('load');

  // measures again; the state changes only after the measurement, and only while on screen
  const load = useCallback(async (isCurrent: () => boolean = () => true) => {
    try {
      const s = await AppCacheManager.loadSummary();
      if (!isCurrent()) return;
      setSummary(s);
      setError(null);
    } catch (e) {
      debugLog('cache summary', e);
      if (isCurrent()) setError(errorText(e));
    } finally {
      if (isCurrent()) setBusy(null);
    }
  }, []);

  useEffect(() => {
    let mounted = true;
    Promise.resolve()
      .then(() => load(() => mounted))
      .catch((e: unknown) => debugLog('cache summary', e));
    return () => {
      mounted = false;
    };
  }, [load]);

  const clear = async (kind: (typeof kinds)[number]) => {
    setBusy(kind.kind);
    try {
      await kind.clear();
      MyToast.success({ message: '已清除' });
    } catch (e) {
      debugLog('cache clear', e);
      MyToast.error({ message: errorText(e) });
    }
    await load();
  };

  return (
    <PageScaffold title="缓存管理" data-testid="cache-manager-page">
      {error && (
        <div className={styles.error} role="alert">
          {error}
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              setBusy('load');
              setError(null);
              void load();
            }}
          >
            重试
          </button>
        </div>
      )}
      {kinds.map((k) => (
        <div key={k.kind} className={styles.row} data-testid={`cache-row-${k.kind}`}>
          <div className={styles.text}>
            <span className={styles.label}>{k.label}</span>
            <span className={styles.hint}>{k.hint}</span>
          </div>
          <span className={styles.size} data-testid={`cache-size-${k.kind}`}>
            {busy === 'load' && !summary ? '计算中...' : summary ? formatBytes(summary[k.field]) : '—'}
          </span>
          <button
            type="button"
            className={styles.clear}
            disabled={busy !== null || !summary}
            onClick={() => void clear(k)}
          >
            {busy === k.kind ? '清除中...' : '清除'}
          </button>
        </div>
      ))}
    </PageScaffold>
  );
}
