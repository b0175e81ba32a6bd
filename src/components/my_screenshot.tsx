import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import './kit_theme.css';
import { Capture } from '../platform/capture';
import { fileStore } from '../platform/file_store';
import { Gallery } from '../platform/gallery';
import { Permissions } from '../platform/permissions';
import { ShareSheet } from '../platform/share_sheet';
import { debugLog } from '../utils/base/debug_log';
import { LocalString } from '../utils/base/local_string';
import { MyToast } from '../utils/services/my_toast';
import { packedAssetUrl } from '../utils/services/packed_assets';
import styles from './my_screenshot.module.css';
import { errorText } from '../utils/base/errors';

/** The handle through which a page starts the share of its capture area. */
export class MyScreenshotController {
  /** Installed by the `MyScreenshot` created with this controller; empty until then. */
  shareHandler: (() => void) | null = null;

  /** @internal Wires the share action of a capture area. */
  install(handler: () => void): void {
    this.shareHandler = handler;
  }
}

/** Capture delay after the header and footer appear, and the image's pixels per CSS pixel. */
export const captureDelayMs = 100;
export const capturePixelRatio = 3;

/**
 * A shareable area: draws `children` normally and, only while it is being captured, a title
 * above and the brand footer below. `controller.shareHandler` captures it to PNG and offers the image
 * with Cancel, Share and Save.
 */
export function MyScreenshot({
  children,
  controller,
  title,
  showTail = false,
  onBeforeCapture,
  onAfterCapture,
}: {
  children?: ReactNode;
  controller: MyScreenshotController;
  title?: string;
  showTail?: boolean;
  onBeforeCapture?: () => void;
  onAfterCapture?: () => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const [capturing, setCapturing] = useState(false);
  const [image, setImage] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  const callbacks = useRef({ onBeforeCapture, onAfterCapture });
  useLayoutEffect(() => {
    callbacks.current = { onBeforeCapture, onAfterCapture };
  });

  // The controller is wired once, with the first one given.
  const [wiredController] = useState(() => controller);
  useEffect(() => {
    mounted.current = true;
    const handleShare = () => {
      flushSync(() => setCapturing(true));
      callbacks.current.onBeforeCapture?.();
      window.setTimeout(() => {
        void (async () => {
          try {
            const el = area.current;
            if (!el) throw new Error('The capture area is gone');
            const bytes = await captureAtOwnSize(el, capturePixelRatio);
            if (mounted.current) setCapturing(false);
            callbacks.current.onAfterCapture?.();
            if (mounted.current) {
              const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
              setImage((old) => {
                if (old) URL.revokeObjectURL(old.url);
                return { bytes, url };
              });
            }
          } catch (e) {
            if (mounted.current) setCapturing(false);
            callbacks.current.onAfterCapture?.();
            debugLog('screenshot capture failed', errorText(e));
          }
        })();
      }, captureDelayMs);
    };
    wiredController.install(handleShare);
    return () => {
      mounted.current = false;
    };
  }, [wiredController]);

  const close = () => {
    setImage((img) => {
      if (img) URL.revokeObjectURL(img.url);
      return null;
    });
  };

  return (
    <>
      <div ref={area} className={styles.area} data-testid="my-screenshot" data-capturing={capturing}>
        {capturing && title !== undefined && title !== '' && (
          <div className={styles.title} data-testid="my-screenshot-title">
            {title}
          </div>
        )}
        {children}
        {capturing && showTail && <MyScreenTail />}
      </div>
      {image &&
        createPortal(
          <CapturedImageDialog
            image={image}
            onCancel={close}
            onShare={async () => {
              try {
                await fileStore().writeBytes('temporary', 'image.png', image.bytes);
                await ShareSheet.shareFile({
                  dir: 'temporary',
                  path: 'image.png',
                  bytes: image.bytes,
                  mime: 'image/png',
                });
              } catch (e) {
                debugLog('screenshot share failed', errorText(e));
              }
            }}
            onSave={async () => {
              const granted = (await Permissions.requestStorage()) || (await Permissions.requestPhotos());
              if (!granted) return;
              if (mounted.current) close();
              try {
                const result = await Gallery.saveImage(image.bytes);
                if (result.isSuccess) MyToast.success();
              } catch (e) {
                debugLog('screenshot save failed', errorText(e));
              }
            }}
          />,
          document.body,
        )}
    </>
  );
}

/** The element's own layout size in CSS pixels (its border box), which no transform above it changes. */
function layoutSize(el: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  const box =
    style.boxSizing === 'border-box' ? () => 0 : (...sides: string[]) => sides.reduce((a, v) => a + px(v), 0);
  return {
    width:
      px(style.width) +
      box(style.paddingLeft, style.paddingRight, style.borderLeftWidth, style.borderRightWidth),
    height:
      px(style.height) +
      box(style.paddingTop, style.paddingBottom, style.borderTopWidth, style.borderBottomWidth),
  };
}

/** Sets inline style properties and returns what puts the old values back. */
function withStyle(el: HTMLElement, props: Record<string, string>): () => void {
  const old = Object.keys(props).map((k) => [
    k,
    el.style.getPropertyValue(k),
    el.style.getPropertyPriority(k),
  ]);
  for (const [k, v] of Object.entries(props)) el.style.setProperty(k, v);
  return () => {
    for (const [k, v, priority] of old) el.style.setProperty(k, v, priority);
  };
}

/**
 * Captures the area at its own layout size, whatever scaling stands above it. The capture library
 * measures the element on screen and rounds a fractional size in its drawing, which leaves the
 * last pixel row or column half drawn; so the area is captured at its size rounded up to whole
 * CSS pixels (the spare fraction shows its own background). A scaled area (a preview shrunk to fit
 * its block) is captured from a copy laid out in the same parent, so it inherits the same styles,
 * under an invisible holder that undoes the scale and clips the copy: nothing on screen moves.
 */
async function captureAtOwnSize(el: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const own = layoutSize(el);
  const whole = {
    width: `${Math.ceil(own.width - 1e-3)}px`,
    height: `${Math.ceil(own.height - 1e-3)}px`,
    'box-sizing': 'border-box',
    flex: 'none',
  };
  const shown = el.getBoundingClientRect();
  const sx = own.width > 0 ? shown.width / own.width : 1;
  const sy = own.height > 0 ? shown.height / own.height : 1;
  if (Math.abs(sx - 1) < 1e-4 && Math.abs(sy - 1) < 1e-4) {
    const restore = withStyle(el, whole);
    try {
      return await Capture.element(el, pixelRatio);
    } finally {
      restore();
    }
  }

  const copy = el.cloneNode(true) as HTMLElement;
  // the copy keeps what a clone drops: form values, canvas pixels; its pictures load at once
  const sources = el.querySelectorAll<HTMLElement>('input, textarea, select, canvas, img');
  copy.querySelectorAll<HTMLElement>('input, textarea, select, canvas, img').forEach((node, i) => {
    const source = sources[i];
    if (node instanceof HTMLImageElement) node.loading = 'eager';
    else if (node instanceof HTMLCanvasElement && source instanceof HTMLCanvasElement)
      node.getContext('2d')?.drawImage(source, 0, 0);
    else if ('value' in node && 'value' in source) node.value = source.value;
  });
  for (const node of [copy, ...copy.querySelectorAll('[data-testid]')]) node.removeAttribute('data-testid');
  withStyle(copy, { ...whole, margin: '0' });
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  // a hair over the inverse scale, so float error never measures the copy a picture pixel short
  const over = 1 + 1e-6;
  withStyle(holder, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    overflow: 'hidden',
    opacity: '0',
    'pointer-events': 'none',
    'transform-origin': '0 0',
    transform: `scale(${over / sx}, ${over / sy})`,
  });
  holder.append(copy);
  el.after(holder);
  try {
    return await Capture.element(copy, pixelRatio);
  } finally {
    holder.remove();
  }
}

function CapturedImageDialog({
  image,
  onCancel,
  onShare,
  onSave,
}: {
  image: { url: string };
  onCancel: () => void;
  onShare: () => Promise<void>;
  onSave: () => Promise<void>;
}) {
  return (
    <div
      className={styles.barrier}
      data-testid="screenshot-dialog"
      role="dialog"
      aria-modal="true"
      onClick={(e) => {
        // A tap outside the dialog closes it, as Cancel does.
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div className={styles.dialog}>
        <div className={styles.imageBox}>
          <img className={styles.image} src={image.url} alt="" data-testid="screenshot-image" />
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.action} ${styles.cancel}`}
            onClick={onCancel}
            data-testid="screenshot-cancel"
          >
            {LocalString.tran('Cancel')}
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => void onShare()}
            data-testid="screenshot-share"
          >
            {LocalString.tran('Share')}
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => void onSave()}
            data-testid="screenshot-save"
          >
            {LocalString.tran('Save')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The brand footer of captured images. */
export function MyScreenTail() {
  const row = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const r = row.current;
    const t = text.current;
    if (!r || !t) return;
    const room = r.clientWidth - t.offsetLeft - 20 * rpx(r);
    const need = t.scrollWidth;
    setScale(need > room && room > 0 ? room / need : 1);
  }, []);
  return (
    <div ref={row} className={styles.tail} data-testid="my-screen-tail">
      <div className={styles.gap20} />
      <img className={styles.icon} src={packedAssetUrl('assets/icon.png')} alt="" />
      <div className={styles.gap5} />
      <span ref={text} className={styles.tailText} style={{ transform: `scale(${scale})` }}>
        来自木棉足记App，关注公众号”木棉周刊“获取App下载链接.
      </span>
    </div>
  );
}

function rpx(el: HTMLElement): number {
  const v = parseFloat(getComputedStyle(el).getPropertyValue('--kit-rpx'));
  return Number.isFinite(v) ? v : 0.5;
}
