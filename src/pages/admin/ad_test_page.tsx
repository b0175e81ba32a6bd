/*
 * Renders the ad test console and connects its controller to the session, preferences, ad bridge,
 * reporter and toasts. One controller is created per mounted page; an effect opens it after
 * mounting and leaves it on unmount. The page subscribes to the controller's store, so a click
 * calls a controller method, the store changes and the page renders again. Users without
 * permission get a short notice in place of the controls. Platform switches, selectors and action
 * buttons are disabled while an operation runs, but the log can still be filtered and cleared.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageProps } from '../../app/nav/page_props';
import { PageScaffold } from '../../components/page_scaffold';
import { AdBridge } from '../../custom_ad/ad_bridge';
import { TakuAdReporter } from '../../custom_ad/taku_ad_reporter';
import { MySessionModel } from '../../models/my_session_model';
import { Prefs } from '../../platform/prefs';
import { TakuAdConfig, TobidAdConfig } from '../../utils/services/ad_account_config';
import { DeviceId } from '../../utils/net/device_id';
import { MyToast } from '../../utils/services/my_toast';
import {
  actionLabels,
  adLogFilters,
  createAdTestController,
  networkChoices,
  networkLabel,
  platformLabel,
  type AdLogEntry,
  type AdTestAction,
  type AdTestController,
  type AdTestPlatform,
} from './ad_test_controller';
import styles from './ad_test_page.module.css';

/**
 * Most dependencies are wrapped in arrow functions, so session, configuration and preferences are
 * looked up when the controller asks, not while this object is built.
 */
function createController(): AdTestController {
  return createAdTestController({
    isSuperAdmin: () => MySessionModel.instance.isSuperAdmin,
    bridge: AdBridge,
    // Both configurations are the Android ones, in line with the fixed platform text on the page.
    takuConfig: () => TakuAdConfig.android(),
    tobidConfig: () => TobidAdConfig.android(),
    // The async wrapper supplies the promise the controller chains on and turns a throw into a
    // rejection, which open swallows. Reading and writing must use the same key, or a switch would
    // be forgotten at the next visit.
    readAdPlatform: async () => Prefs.getString('adPlatform'),
    writeAdPlatform: (name) => Prefs.setString('adPlatform', name),
    prepareOpportunity: (adType, placementID, trigger, adPlatform) =>
      TakuAdReporter.prepareOpportunity(adType, placementID, trigger, adPlatform),
    deviceId: () => DeviceId.getOrCreateDeviceId(),
    // An error toast fits because the controller calls snackBar for failures alone; successes
    // appear just in the log.
    snackBar: (message) => MyToast.error({ message }),
  });
}

/**
 * Each inner array is one row of buttons, with load beside its matching show. An action added to
 * the controller gets a button only once it is listed here.
 */
const actionRows: readonly (readonly AdTestAction[])[] = [
  ['init'],
  ['loadInterstitial', 'showInterstitial'],
  ['loadRewarded', 'showRewarded'],
  ['reset'],
];

function LogEntryView({ entry }: { entry: AdLogEntry }) {
  // Both getters build their text anew on each access, so they are read once per render. An empty
  // result hides its block: action entries have no detail, and events without any of the summary
  // keys have no summary.
  const summary = entry.summary;
  const detail = entry.detail;
  return (
    <div className={styles.entry} data-testid="ad-test-log-entry">
      <div className={styles.entryHead}>
        <span className={styles.entryType}>{entry.type}</span>
        <span className={styles.entryTime}>{entry.timeText}</span>
      </div>
      {summary !== '' && <div className={styles.entrySummary}>{summary}</div>}
      {detail !== '' && <pre className={styles.entryDetail}>{detail}</pre>}
    </div>
  );
}

/** The staff console of the ad SDKs ("广告测试"), for super administrators only. */
export function AdminAdTestPage(_props: PageProps) {
  // The function itself is passed, not its result, so React calls it for the initial state and
  // keeps that controller across renders. Calling it here would build a new store on each render.
  const [controller] = useState(createController);
  // getState returns the same object until the store changes, as this hook requires; a snapshot
  // built anew on each call would cause endless rendering.
  const s = useSyncExternalStore(controller.store.subscribe, controller.store.getState);

  // Opening subscribes to ad events and may change state, so it belongs in an effect and not in
  // the render. The controller stays the same while mounted, so the dependency does not trigger a
  // second opening.
  useEffect(() => {
    controller.open();
    // Leaving also resets both platforms, so network limits set for a test do not outlast the
    // visit when those calls succeed.
    return () => controller.leave();
  }, [controller]);

  // Placed after the hooks, because React needs the same hooks in the same order on each render.
  // The effect therefore runs for refused users too, and the controller's own check keeps it from
  // subscribing.
  if (!s.allowed) {
    return (
      <PageScaffold title="广告测试" data-testid="ad-test-page">
        <div className={styles.denied}>仅超级管理员可使用</div>
      </PageScaffold>
    );
  }

  // Reads the same store that s is subscribed to, so a new entry or another filter triggers a
  // render and this list follows. Row keys count from the end of the list, since new entries
  // arrive at the front.
  const logs = controller.visibleLogs();
  return (
    <PageScaffold title="广告测试" data-testid="ad-test-page">
      <div className={styles.body}>
        <div className={styles.os}>平台：Android</div>

        <div className={styles.effective} data-testid="ad-test-effective">
          当前生效广告平台：{s.effectiveAdPlatformLoaded ? platformLabel(s.effectiveAdPlatform) : '读取中'}
        </div>
        <div className={styles.switchRow}>
          {(['taku', 'tobid'] as const).map((p) => (
            <button
              key={p}
              type="button"
              className={styles.outlined}
              disabled={s.busy}
              onClick={() => void controller.switchTo(p)}
            >
              切换到 {platformLabel(p)}
            </button>
          ))}
        </div>

        <label className={styles.field}>
          <span className={styles.fieldLabel}>聚合平台</span>
          <select
            key={`platform-${s.selectedPlatform}`}
            className={styles.select}
            data-testid="ad-test-platform"
            value={s.selectedPlatform}
            disabled={s.busy}
            onChange={(e) => controller.selectPlatform((e.target.value || null) as AdTestPlatform | null)}
          >
            <option value="taku">Taku</option>
            <option value="tobid">Tobid</option>
          </select>
        </label>

        <label className={styles.field}>
          <span className={styles.fieldLabel}>广告平台</span>
          <select
            key={`network-${s.selectedPlatform}`}
            className={styles.select}
            data-testid="ad-test-network"
            value={String(s.selectedNetworkID)}
            disabled={s.busy}
            onChange={(e) => controller.selectNetwork(e.target.value === '' ? null : Number(e.target.value))}
          >
            {networkChoices(s.selectedPlatform).map((n) => (
              <option key={n.id} value={String(n.id)}>
                {networkLabel(n)}
              </option>
            ))}
          </select>
        </label>

        <div className={styles.actions}>
          {actionRows.map((row) => (
            <div key={row.join()} className={styles.actionRow}>
              {row.map((a) => (
                <button
                  key={a}
                  type="button"
                  className={styles.raised}
                  disabled={s.busy}
                  onClick={() => void controller.run(a)}
                >
                  {actionLabels[a]}
                </button>
              ))}
            </div>
          ))}
        </div>

        <div className={styles.logHead}>
          <span className={styles.logTitle}>事件日志</span>
          <button type="button" className={styles.textButton} onClick={() => controller.clearLog()}>
            清空日志
          </button>
        </div>
        <div className={styles.chips} role="radiogroup" aria-label="事件筛选">
          {adLogFilters.map(({ filter, label }) => (
            <button
              key={filter}
              type="button"
              role="radio"
              aria-checked={s.logFilter === filter}
              className={s.logFilter === filter ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              onClick={() => controller.setFilter(filter)}
            >
              {label}
            </button>
          ))}
        </div>
        {logs.length === 0 ? (
          <div className={styles.empty}>暂无事件</div>
        ) : (
          logs.map((entry, i) => (
            <LogEntryView key={`${entry.time.getTime()}-${logs.length - i}`} entry={entry} />
          ))
        )}
      </div>
    </PageScaffold>
  );
}
