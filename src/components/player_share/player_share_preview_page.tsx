/*
 * Shows one share picture full screen and lets the user zoom it, change its template or theme,
 * save it and share it. The component makes one store, connects it to the gallery, the file store,
 * the share sheet and the stored preferences, and redraws from its state. Clicks call store
 * methods; a switch passes through `pending` to a new `variant`, and the picture, the PNG bytes
 * and the failure mark are looked up by that variant's key. The store is opened after mounting and
 * closed on unmounting.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { fileStore } from '../../platform/file_store';
import { Gallery } from '../../platform/gallery';
import { ensureGallerySavePermission } from '../../platform/permissions';
import { ShareSheet } from '../../platform/share_sheet';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { LocalString } from '../../utils/base/local_string';
import { MyToast } from '../../utils/services/my_toast';
import type { PlayerShareCapture } from './player_share_capture';
import { createPreviewStore } from './player_share_preview_controller';
import {
  PlayerShareTemplateType,
  PlayerShareTheme,
  hasDiscoveredPlayerShareTemplateSwitcher,
  markPlayerShareTemplateSwitcherDiscovered,
  savePlayerShareTemplate,
  savePlayerShareTheme,
  type PlayerShareVariant,
} from './player_share_options';
import { kitWhite, rpx } from '../../utils/base/kit_tokens';
import styles from './player_share_preview_page.module.css';

const palePurpleColour = '#d8a8e6';
const purpleColour = '#6c2b86';
const darkGreyColour = '#242027';

/**
 * The store's methods let a failed capture, save or preference write through as a rejection. The
 * click handlers do not await them, so each catches with this function; otherwise these would end
 * as unhandled rejections.
 */
function reportUnhandled(e: unknown): void {
  debugLog('player share preview', errorText(e));
}

type PreviewIconName =
  'download' | 'share' | 'previous' | 'next' | 'close' | 'sun' | 'sun_outline' | 'moon' | 'moon_outline';

/**
 * Four straight and four diagonal rays. Each is a closed subpath that starts with an absolute
 * move, so the string can be appended to any other path without shifting.
 */
const sunRays =
  'M11 1.5h2v3h-2zM11 19.5h2v3h-2zM1.5 11h3v2h-3zM19.5 11h3v2h-3zM4.2 5.6 5.6 4.2 7.7 6.3 6.3 7.7zM16.3 17.7 17.7 16.3 19.8 18.4 18.4 19.8zM4.2 18.4 6.3 16.3 7.7 17.7 5.6 19.8zM16.3 6.3 18.4 4.2 19.8 5.6 17.7 7.7z';
/**
 * An outer arc of radius 9 and a return arc of radius 7 that bites into it. The path is closed, so
 * it works both filled and stroked.
 */
const crescent = 'M11.24 3.04A9 9 0 1 0 20.97 12.77 7 7 0 0 1 11.24 3.04z';
// The page's icons, drawn on a 24-unit square in the colour of their button: filled shapes, or
// lines where `line` is set.
const iconPaths: Record<PreviewIconName, { d: string; line?: true }> = {
  download: { d: 'M11 4h2v8.2l3.3-3.3 1.4 1.4-5.7 5.7-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z' },
  // three linked nodes
  share: {
    d: 'M18 2.4a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 1 1 0-5.2zM6 9.4a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 1 1 0-5.2zM18 16.4a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 1 1 0-5.2zM8.25 10.69 15.75 6.31M8.25 13.31 15.75 17.69',
    line: true,
  },
  previous: { d: 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z' },
  next: { d: 'M8.6 7.4 10 6l6 6-6 6-1.4-1.4 4.6-4.6z' },
  close: { d: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z' },
  // a disc and eight rays; outlined, a ring in place of the disc
  sun: { d: 'M12 7.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 1 1 0-9z' + sunRays },
  sun_outline: {
    d: 'M12 7.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 1 1 0-9zM12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 1 0 0-5z' + sunRays,
  },
  moon: { d: crescent },
  moon_outline: { d: crescent, line: true },
};

function PreviewIcon({ name, size }: { name: PreviewIconName; size: number | string }) {
  // `line` turns the same path data into strokes. The outlined sun needs no stroke: its inner
  // circle runs the opposite way to the outer one, so the default nonzero fill rule leaves a hole
  // between the rays and the ring.
  const { d, line } = iconPaths[name];
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-icon={name}
      className={styles.icon}
    >
      {line ? (
        <path
          d={d}
          fill="none"
          stroke="currentColor"
          strokeWidth={1.8}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : (
        <path d={d} fill="currentColor" />
      )}
    </svg>
  );
}

function Spinner({ size }: { size: number | string }) {
  return <span role="progressbar" className={styles.spinner} style={{ width: size, height: size }} />;
}

/**
 * The full-screen preview of a share: the picture of the chosen variant, the theme selector, the
 * template pager with its one-time hint, and Save and Share. It owns every capture it holds.
 */
export function PlayerShareImagePreviewPage({
  initialCapture,
  captureVariant,
  initialVariant,
  onClose,
}: {
  /**
   * Ownership passes to the page: the store disposes this capture on unmount, together with those
   * made by later switches.
   */
  initialCapture: PlayerShareCapture;
  captureVariant: (v: PlayerShareVariant) => Promise<PlayerShareCapture>;
  initialVariant: PlayerShareVariant;
  onClose: () => void;
}) {
  // The initialiser runs on the first render, so the store survives later ones. It keeps the
  // `captureVariant`, `initialCapture` and `initialVariant` of that time; new props do not reach
  // it.
  const [store] = useState(() =>
    createPreviewStore(initialCapture, initialVariant, {
      captureVariant,
      saveTemplate: savePlayerShareTemplate,
      saveTheme: savePlayerShareTheme,
      hasDiscovered: hasDiscoveredPlayerShareTemplateSwitcher,
      markDiscovered: markPlayerShareTemplateSwitcherDiscovered,
      // Without permission the save ends quietly. It is no error, so nothing is logged and the
      // store just clears `busy`.
      save: async (bytes) => {
        if (!(await ensureGallerySavePermission())) return;
        const result = await Gallery.saveImage(bytes);
        if (result.isSuccess) MyToast.success();
      },
      // The file is written before the sheet opens, because the sheet is given its directory and
      // path besides the bytes. Both calls must name the same directory and file.
      share: async (bytes) => {
        await fileStore().writeBytes('temporary', 'image.png', bytes);
        await ShareSheet.shareFile({ dir: 'temporary', path: 'image.png', bytes, mime: 'image/png' });
      },
      report: (context, e) => debugLog(context, errorText(e)),
    }),
  );
  // Subscribes to the whole state, so any change redraws the page. That is also what keeps the
  // result of `canUseImage` below current, since it is a method and not a stored value.
  const st = useStore(store);
  // Read once on the first render; a later change of the system setting has no effect on an open
  // page. Where `matchMedia` does not exist, motion counts as allowed.
  const [reduced] = useState(() => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
  const [pulse, setPulse] = useState(false);
  useEffect(() => {
    store.getState().open();
    return () => store.getState().close();
  }, [store]);
  // Starts the pulse 350 ms after the hint appears. If the hint goes away sooner, the cleanup
  // cancels the timer. Once `pulse` is true it stays so, and the effect has nothing more to do.
  useEffect(() => {
    if (!st.hint || reduced || pulse) return;
    const timer = window.setTimeout(() => setPulse(true), 350);
    return () => window.clearTimeout(timer);
  }, [st.hint, reduced, pulse]);

  const switchTemplate = (t: PlayerShareTemplateType) =>
    void store.getState().switchTemplate(t).catch(reportUnhandled);
  const switchTheme = (t: PlayerShareTheme) => void store.getState().switchTheme(t).catch(reportUnhandled);
  const save = () => void store.getState().saveImage().catch(reportUnhandled);
  const share = () => void store.getState().shareImage().catch(reportUnhandled);

  // While a switch is pending, `variant` is still the old one, so the old picture stays visible
  // until the new capture is ready.
  const capture = st.captures.get(st.variant.key);
  const image = capture?.image ?? null;
  const hasBytes = st.png.has(st.variant.key);
  // A failure belongs to one variant: switching to another one brings the Save and Share buttons
  // back if that one has not failed.
  const failed = st.pngErrors.has(st.variant.key);
  const canUse = st.canUseImage();
  // `pulse` never goes back to false, so the hint and `pending` are what end the effect. A running
  // switch pauses it; a finished template switch clears the hint and ends it.
  const attention = st.hint && !reduced && st.pending === null && pulse;
  const attentionTarget = st.attentionTarget;

  // The spinner marks the tab being loaded, and only when the template itself changes. Going from
  // classic light to simple light puts it in the simple tab; going from classic light to classic
  // dark leaves both bars as they are, because the pending template equals the shown one.
  const indicator = (t: PlayerShareTemplateType) => {
    const selected = st.variant.template === t;
    const loading =
      st.pending !== null && st.pending.template === t && st.pending.template !== st.variant.template;
    return (
      <button
        key={t}
        type="button"
        role="tab"
        aria-selected={selected}
        aria-label={`第 ${t === PlayerShareTemplateType.classic ? 1 : 2} 页，共 2 页`}
        data-testid={`player-share-preview-template-${t}`}
        disabled={st.pending !== null}
        onClick={() => switchTemplate(t)}
        className={styles.indicator}
      >
        {loading ? (
          <Spinner size={18} />
        ) : (
          <span
            data-testid={`player-share-preview-template-${t}-attention-scale`}
            className={
              attention && t === attentionTarget && !selected
                ? `${styles.indicatorBar} ${styles.stretch}`
                : styles.indicatorBar
            }
            style={{
              width: selected ? 24 : 8,
              background: selected ? palePurpleColour : 'rgba(255,255,255,0.54)',
            }}
          />
        )}
      </button>
    );
  };
  // There are two pages, classic first and simple second, so each arrow has a fixed target. On
  // classic, "previous" is disabled since its target is already shown, and "next" leads to simple;
  // on simple it is the other way round. Both are disabled during a switch.
  const arrow = (dir: 'previous' | 'next') => {
    const target = dir === 'previous' ? PlayerShareTemplateType.classic : PlayerShareTemplateType.simple;
    const enabled =
      st.pending === null &&
      (dir === 'previous'
        ? st.variant.template !== target
        : st.variant.template === PlayerShareTemplateType.classic);
    return (
      <button
        type="button"
        aria-label={dir === 'previous' ? '上一页' : '下一页'}
        data-testid={`player-share-preview-template-${dir}`}
        disabled={!enabled}
        onClick={() => switchTemplate(target)}
        className={styles.arrow}
        style={{
          color: enabled ? palePurpleColour : 'rgba(255,255,255,0.38)',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <PreviewIcon name={dir} size={24} />
      </button>
    );
  };
  // Works as the template tabs do, but on the theme: the spinner shows in the segment whose theme
  // is loading, and a template switch leaves both icons in place. The selected segment has the
  // filled icon, the other one the outline.
  const themeSegment = (t: PlayerShareTheme) => {
    const selected = st.variant.theme === t;
    const loading = st.pending !== null && st.pending.theme === t && t !== st.variant.theme;
    const label = t === PlayerShareTheme.light ? '亮色' : '暗色';
    const icon = t === PlayerShareTheme.light ? 'sun' : 'moon';
    return (
      <button
        key={t}
        type="button"
        title={label}
        aria-label={label}
        aria-pressed={selected}
        data-testid={`player-share-preview-theme-${t}`}
        disabled={st.pending !== null}
        onClick={() => switchTheme(t)}
        className={styles.themeSegment}
        style={{
          background: selected ? purpleColour : darkGreyColour,
          color: selected ? kitWhite : 'rgba(255,255,255,0.7)',
        }}
      >
        {loading ? (
          <Spinner size={18} />
        ) : (
          <PreviewIcon name={selected ? icon : `${icon}_outline`} size={24} />
        )}
      </button>
    );
  };
  // The spinner stands for missing PNG bytes, not for a disabled button. During a save or a
  // pending switch the bytes of the shown variant may be there already, so the icon stays while
  // `canUse` disables the button.
  const actionIcon = (name: PreviewIconName) =>
    hasBytes ? <PreviewIcon name={name} size={rpx(32)} /> : <Spinner size={rpx(24)} />;

  // The zoom wrapper is keyed by the variant, so a switch mounts a new one and the next picture
  // starts at scale 1, centred. The failure text takes the place of the buttons only; the picture
  // stays visible, as it comes from the capture and not from the PNG bytes.
  return (
    <div
      data-testid="player-share-preview"
      data-variant={st.variant.key}
      data-pending={st.pending?.key ?? ''}
      data-captures={st.captures.size}
      className={styles.page}
    >
      <div className={styles.stage}>
        {image ? (
          <TransformWrapper
            key={st.variant.key}
            minScale={1}
            initialScale={1}
            centerOnInit
            doubleClick={{ disabled: true }}
          >
            <TransformComponent
              wrapperStyle={{ width: '100%', height: '100%' }}
              contentStyle={{ width: '100%', height: '100%' }}
            >
              <img
                src={image}
                alt=""
                draggable={false}
                data-testid="player-share-preview-image"
                data-width={capture?.width}
                data-height={capture?.height}
                className={styles.image}
              />
            </TransformComponent>
          </TransformWrapper>
        ) : (
          <div data-testid="player-share-preview-image-missing" className={styles.full} />
        )}
        <div data-testid="player-share-preview-template-selector" className={styles.templateSelector}>
          <div
            data-testid="player-share-preview-template-pager"
            className={attention ? `${styles.pager} ${styles.pagerAttention}` : styles.pager}
            style={{ background: attention ? 'rgba(91,45,112,0.9)' : 'rgba(36,32,39,0.65)' }}
          >
            {arrow('previous')}
            {indicator(PlayerShareTemplateType.classic)}
            {indicator(PlayerShareTemplateType.simple)}
            {arrow('next')}
            {st.hint && (
              <span
                data-testid="player-share-preview-template-discovery-dot"
                className={styles.discoveryDot}
              />
            )}
          </div>
        </div>
      </div>
      <div className={styles.controls}>
        <div data-testid="player-share-preview-theme-selector" className={styles.themeSelector}>
          {themeSegment(PlayerShareTheme.light)}
          {themeSegment(PlayerShareTheme.dark)}
        </div>
        <div className={styles.controlsGap} />
        {failed ? (
          <div data-testid="player-share-preview-failed" className={styles.failed}>
            生成失败，请重试
          </div>
        ) : (
          <div className={styles.actions}>
            <button
              type="button"
              data-testid="player-share-preview-save"
              disabled={!canUse}
              onClick={save}
              className={`${styles.action} ${styles.save}`}
            >
              {actionIcon('download')}
              {LocalString.tran('Save')}
            </button>
            <button
              type="button"
              data-testid="player-share-preview-share"
              disabled={!canUse}
              onClick={share}
              className={`${styles.action} ${styles.share}`}
            >
              {actionIcon('share')}
              {LocalString.tran('Share')}
            </button>
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="player-share-preview-close"
        onClick={onClose}
        className={styles.close}
      >
        <PreviewIcon name="close" size={22} />
      </button>
    </div>
  );
}
