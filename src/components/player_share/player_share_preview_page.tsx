import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { fileStore } from '../../platform/file_store';
import { Gallery } from '../../platform/gallery';
import { ensureGallerySavePermission } from '../../platform/permissions';
import { ShareSheet } from '../../platform/share_sheet';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/errors';
import { LocalString } from '../../utils/local_string';
import { MyToast } from '../../utils/my_toast';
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
import { kitAccent, kitWhite, rpx } from '../../utils/kit_tokens';

const palePurpleColour = '#d8a8e6';
const purpleColour = '#6c2b86';
const darkGreyColour = '#242027';
const greyColour = '#5c5262';
const blackColour = '#000';
const palePinkColour = '#e5a3f2';

function reportUnhandled(e: unknown): void {
  debugLog('player share preview', errorText(e));
}

type PreviewIconName =
  'download' | 'share' | 'previous' | 'next' | 'close' | 'sun' | 'sun_outline' | 'moon' | 'moon_outline';

const sunRays =
  'M11 1.5h2v3h-2zM11 19.5h2v3h-2zM1.5 11h3v2h-3zM19.5 11h3v2h-3zM4.2 5.6 5.6 4.2 7.7 6.3 6.3 7.7zM16.3 17.7 17.7 16.3 19.8 18.4 18.4 19.8zM4.2 18.4 6.3 16.3 7.7 17.7 5.6 19.8zM16.3 6.3 18.4 4.2 19.8 5.6 17.7 7.7z';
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
  const { d, line } = iconPaths[name];
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block', flex: 'none' }}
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
  return (
    <span
      role="progressbar"
      style={{
        width: size,
        height: size,
        border: '2px solid rgba(255,255,255,0.7)',
        borderTopColor: 'transparent',
        borderRadius: '50%',
        display: 'inline-block',
        animation: 'pw-share-spin 0.8s linear infinite',
      }}
    />
  );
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
  initialCapture: PlayerShareCapture;
  captureVariant: (v: PlayerShareVariant) => Promise<PlayerShareCapture>;
  initialVariant: PlayerShareVariant;
  onClose: () => void;
}) {
  const [store] = useState(() =>
    createPreviewStore(initialCapture, initialVariant, {
      captureVariant,
      saveTemplate: savePlayerShareTemplate,
      saveTheme: savePlayerShareTheme,
      hasDiscovered: hasDiscoveredPlayerShareTemplateSwitcher,
      markDiscovered: markPlayerShareTemplateSwitcherDiscovered,
      save: async (bytes) => {
        if (!(await ensureGallerySavePermission())) return;
        const result = await Gallery.saveImage(bytes);
        if (result.isSuccess) MyToast.success();
      },
      share: async (bytes) => {
        await fileStore().writeBytes('temporary', 'image.png', bytes);
        await ShareSheet.shareFile({ dir: 'temporary', path: 'image.png', bytes, mime: 'image/png' });
      },
      report: (context, e) => debugLog(context, errorText(e)),
    }),
  );
  const st = useStore(store);
  const [reduced] = useState(() => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false);
  const [pulse, setPulse] = useState(false);
  useEffect(() => {
    store.getState().open();
    return () => store.getState().close();
  }, [store]);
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

  const capture = st.captures.get(st.variant.key);
  const image = capture?.image ?? null;
  const hasBytes = st.png.has(st.variant.key);
  const failed = st.pngErrors.has(st.variant.key);
  const canUse = st.canUseImage();
  const attention = st.hint && !reduced && st.pending === null && pulse;
  const attentionTarget = st.attentionTarget;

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
        style={{
          width: 48,
          height: 48,
          background: 'none',
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {loading ? (
          <Spinner size={18} />
        ) : (
          <span
            data-testid={`player-share-preview-template-${t}-attention-scale`}
            style={{
              display: 'block',
              height: 8,
              width: selected ? 24 : 8,
              borderRadius: 4,
              background: selected ? palePurpleColour : 'rgba(255,255,255,0.54)',
              transition: 'width 160ms cubic-bezier(0.33,1,0.68,1), background 160ms',
              animation:
                attention && t === attentionTarget && !selected ? 'pw-share-stretch 700ms 1' : undefined,
            }}
          />
        )}
      </button>
    );
  };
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
        style={{
          width: 48,
          height: 48,
          background: 'none',
          border: 'none',
          color: enabled ? palePurpleColour : 'rgba(255,255,255,0.38)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <PreviewIcon name={dir} size={24} />
      </button>
    );
  };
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
        style={{
          flex: '1 1 0',
          minWidth: 64,
          minHeight: 48,
          background: selected ? purpleColour : darkGreyColour,
          color: selected ? kitWhite : 'rgba(255,255,255,0.7)',
          border: `1px solid ${greyColour}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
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
  const actionIcon = (name: PreviewIconName) =>
    hasBytes ? <PreviewIcon name={name} size={rpx(32)} /> : <Spinner size={rpx(24)} />;

  return (
    <div
      data-testid="player-share-preview"
      data-variant={st.variant.key}
      data-pending={st.pending?.key ?? ''}
      data-captures={st.captures.size}
      style={{
        position: 'absolute',
        inset: 0,
        background: blackColour,
        display: 'flex',
        flexDirection: 'column',
        color: kitWhite,
        zIndex: 50,
      }}
    >
      <style>
        {'@keyframes pw-share-spin { to { transform: rotate(360deg) } }' +
          '@keyframes pw-share-stretch { 0%,15% { transform: scaleX(1) } 50% { transform: scaleX(2.25) } 100% { transform: scaleX(1) } }' +
          '@keyframes pw-share-pager { 0% { transform: scale(1) } 15% { transform: scale(0.96) } 50% { transform: scale(1.06) translateY(-4px); box-shadow: 0 0 16px 2px rgba(183,103,209,0.42) } 100% { transform: scale(1) } }'}
      </style>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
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
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  animation: 'pw-layer-fade 160ms ease-out',
                }}
              />
            </TransformComponent>
          </TransformWrapper>
        ) : (
          <div data-testid="player-share-preview-image-missing" style={{ width: '100%', height: '100%' }} />
        )}
        <div
          data-testid="player-share-preview-template-selector"
          style={{
            position: 'absolute',
            bottom: 12,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            data-testid="player-share-preview-template-pager"
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              borderRadius: 24,
              background: attention ? 'rgba(91,45,112,0.9)' : 'rgba(36,32,39,0.65)',
              animation: attention ? 'pw-share-pager 700ms 1' : undefined,
            }}
          >
            {arrow('previous')}
            {indicator(PlayerShareTemplateType.classic)}
            {indicator(PlayerShareTemplateType.simple)}
            {arrow('next')}
            {st.hint && (
              <span
                data-testid="player-share-preview-template-discovery-dot"
                style={{
                  position: 'absolute',
                  top: -2,
                  right: -2,
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  background: palePinkColour,
                  boxShadow: '0 0 6px rgba(122,52,143,0.6)',
                }}
              />
            )}
          </div>
        </div>
      </div>
      <div style={{ padding: `${rpx(24)} ${rpx(30)} ${rpx(30)}` }}>
        <div
          data-testid="player-share-preview-theme-selector"
          style={{ width: 144, margin: '0 auto', display: 'flex', borderRadius: 24, overflow: 'hidden' }}
        >
          {themeSegment(PlayerShareTheme.light)}
          {themeSegment(PlayerShareTheme.dark)}
        </div>
        <div style={{ height: rpx(20) }} />
        {failed ? (
          <div
            data-testid="player-share-preview-failed"
            style={{
              height: rpx(84),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'rgba(255,255,255,0.7)',
            }}
          >
            生成失败，请重试
          </div>
        ) : (
          <div style={{ display: 'flex', gap: rpx(20) }}>
            <button
              type="button"
              data-testid="player-share-preview-save"
              disabled={!canUse}
              onClick={save}
              style={{
                flex: 1,
                minHeight: rpx(84),
                background: 'transparent',
                color: kitWhite,
                border: '1px solid rgba(255,255,255,0.54)',
                borderRadius: rpx(42),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                fontSize: rpx(28),
              }}
            >
              {actionIcon('download')}
              {LocalString.tran('Save')}
            </button>
            <button
              type="button"
              data-testid="player-share-preview-share"
              disabled={!canUse}
              onClick={share}
              style={{
                flex: 1,
                minHeight: rpx(84),
                background: kitAccent,
                color: kitWhite,
                border: 'none',
                borderRadius: rpx(42),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                fontSize: rpx(28),
              }}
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
        style={{
          position: 'absolute',
          left: rpx(20),
          top: rpx(12),
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: 'none',
          background: 'rgba(42,42,42,0.65)',
          color: kitWhite,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <PreviewIcon name="close" size={22} />
      </button>
    </div>
  );
}
