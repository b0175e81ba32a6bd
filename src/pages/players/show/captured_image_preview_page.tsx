/*
 * Previews a captured PNG held in memory and lets the user save it, share it or go on to a larger
 * share image. The bytes are shown through an object URL that lives as long as the page uses them,
 * while saving and sharing work on the bytes themselves. Both actions catch and log failures of
 * the gallery or the share step, so the handlers can start them without waiting. A small text
 * component at the end shrinks a long button label to fit.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import '../../../components/kit_theme.css';
import { NavigatorContext } from '../../../app/nav/navigator_context';
import { fileStore } from '../../../platform/file_store';
import { Gallery } from '../../../platform/gallery';
import { ensureGallerySavePermission } from '../../../platform/permissions';
import { ShareSheet } from '../../../platform/share_sheet';
import { debugLog } from '../../../utils/base/debug_log';
import { LocalString } from '../../../utils/base/local_string';
import { MyToast } from '../../../utils/services/my_toast';
import { useKitContext } from '../../../components/kit_context';
import { showModalBottomSheet } from '../../../components/modal_sheet';
import { NyActionSheet } from '../../../components/ny_action_sheet';
import { usePressGesture } from '../../../components/press_gesture';
import styles from './captured_image_preview_page.module.css';
import { errorText } from '../../../utils/base/errors';

/** Saves captured PNG bytes to the gallery; a success toast when the gallery reports one. */
export async function saveCapturedImage(bytes: Uint8Array): Promise<void> {
  // When permission is refused the save ends here without a toast or a log entry.
  if (!(await ensureGallerySavePermission())) return;
  try {
    const result = await Gallery.saveImage(bytes);
    // A result that isn't a success is passed over in silence; only a thrown error reaches the
    // debug log.
    if (result.isSuccess) MyToast.success();
  } catch (e) {
    debugLog('gallery save failed', errorText(e));
  }
}

/** Shares captured PNG bytes as a new temporary file "player_card_<µs>.png". */
export async function shareCapturedImage(bytes: Uint8Array): Promise<void> {
  // `timeOrigin` plus `now()` is the wall clock in milliseconds with a fraction, so multiplying by
  // 1000 and rounding gives whole microseconds: 5.25 ms becomes 5250. The fine step keeps two
  // shares in quick succession from using the same file name.
  const path = `player_card_${Math.round((performance.timeOrigin + performance.now()) * 1000)}.png`;
  try {
    // The write is awaited so that the file exists before the share sheet is given its path. If it
    // fails, the sheet isn't opened.
    await fileStore().writeBytes('temporary', path, bytes);
    await ShareSheet.shareFile({ dir: 'temporary', path, bytes, mime: 'image/png' });
  } catch (e) {
    debugLog('share failed', errorText(e));
  }
}

/**
 * Full-screen preview of an image already captured: a tap closes the page, a long press offers
 * share and save; below, Save and "Generate Player Share Image" (disabled without `onGenerate`).
 */
export function CapturedImagePreviewPage({
  imageBytes,
  onGenerate,
}: {
  imageBytes: Uint8Array;
  onGenerate?: () => void;
}) {
  // The context is read directly and may be empty, in which case a tap does nothing because of the
  // `?.` in the handler.
  const nav = useContext(NavigatorContext);
  const context = useKitContext();
  // Memoised on the byte array, so ordinary renders keep the same URL and the image isn't loaded
  // again. A different array produces a new URL.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([imageBytes.slice()], { type: 'image/png' })),
    [imageBytes],
  );
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the URL
  // changes and on unmount, and each run releases the URL that its own effect was set up with.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  // A `Map` keeps the order of insertion, so share is handed over ahead of save.
  const showActions = () => {
    void showModalBottomSheet(context, () => (
      <NyActionSheet
        actions={
          new Map([
            ['分享', () => void shareCapturedImage(imageBytes)],
            ['保存', () => void saveCapturedImage(imageBytes)],
          ])
        }
      />
    ));
  };

  // The handlers are spread over the image area only, so pressing one of the buttons below doesn't
  // close the page.
  const gesture = usePressGesture({ onTap: () => nav?.pop(), onLongPress: showActions });

  // Zooming can't go below the initial scale of 1. Double-click zoom is off, since a single tap on
  // the same area already closes the page.
  return (
    <div className={styles.page} data-testid="captured-image-preview">
      <div
        className={styles.imageArea}
        {...gesture}
      >
        <TransformWrapper minScale={1} initialScale={1} centerOnInit doubleClick={{ disabled: true }}>
          <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
            <img className={styles.image} src={url} alt="" draggable={false} data-testid="captured-image" />
          </TransformComponent>
        </TransformWrapper>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.save}
          data-testid="card-preview-save"
          onClick={() => void saveCapturedImage(imageBytes)}
        >
          <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
            <path
              d="M12 3v11m0 0l-4.5-4.5M12 14l4.5-4.5M5 19h14"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
          {LocalString.tran('Save')}
        </button>
        <button
          type="button"
          className={styles.generate}
          data-testid="card-preview-generate-full-share-image"
          disabled={!onGenerate}
          onClick={() => onGenerate?.()}
        >
          <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
            <rect
              x="3"
              y="4"
              width="18"
              height="16"
              rx="2"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
            />
            <path d="M6 17l4-5 3 3 2-2 3 4z" fill="currentColor" />
          </svg>
          <ScaleDownText text={LocalString.tran('Generate Player Share Image')} />
        </button>
      </div>
    </div>
  );
}

/** One line of text, scaled down as a whole when it is wider than its room (never scaled up). */
function ScaleDownText({ text }: { text: string }) {
  // The outer span gives the available width and the inner one the width the text needs.
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so a long label doesn't flash at full size
  // first.
  useLayoutEffect(() => {
    const measure = () => {
      const b = box.current;
      const i = inner.current;
      if (!b || !i) return;
      const room = b.clientWidth;
      const need = i.offsetWidth;
      // `offsetWidth` ignores CSS transforms, so the scale already applied doesn't distort the
      // next measurement. With 200 of room, a text of 250 gets 0.8 and one of 180 stays at 1. A
      // room of 0, as in a hidden box, also gives 1 instead of shrinking the text to nothing.
      setScale(need > room && room > 0 ? room / need : 1);
    };
    measure();
    // Where `ResizeObserver` doesn't exist, the label is measured only on mount and when the text
    // changes.
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    // Watching the outer box is enough, because a new text runs the whole effect again.
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} className={styles.fit}>
      <span
        ref={inner}
        className={styles.fitInner}
        style={{ transform: `scale(${scale})` }}
        data-testid="card-preview-generate-label"
      >
        {text}
      </span>
    </span>
  );
}
