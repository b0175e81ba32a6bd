/*
 * Draws a swipeable gallery of images over a page and lets the image in view be shared or saved.
 * `openPhotoPreview` puts `PhotoPreviewPage` into a page layer; the strip's scroll position sets
 * the current index, and only that slide and its direct neighbours mount a `PreviewImage`. Each of
 * those takes its blob from the preview cache, shows it through an object URL and hands the blob
 * up, where a long press looks it up for the action sheet. The current slide also reports its
 * zoom, which switches the strip's `locked` class.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './kit_theme.css';
import { NavigatorContext } from '../app/nav/navigator_context';
import { fileStore } from '../platform/file_store';
import { Gallery } from '../platform/gallery';
import { Permissions } from '../platform/permissions';
import { ShareSheet } from '../platform/share_sheet';
import { AppCacheManager } from '../utils/services/app_cache_manager';
import { debugLog } from '../utils/base/debug_log';
import { errorText } from '../utils/base/errors';
import { MyToast } from '../utils/services/my_toast';
import { useKitContext } from './kit_context';
import { showModalBottomSheet } from './modal_sheet';
import { NyActionSheet } from './ny_action_sheet';
import { usePressGesture } from './press_gesture';
import type { PageLayerHandle } from './page_layer';
import styles from './photo_preview_page.module.css';
import { kitWhite } from '../utils/base/kit_tokens';


/** The progress ring's value: loaded over the expected total, or over 1 when that is unknown. */
export function loadProgress(loaded: number, total: number | null): number {
  // Answers before the division, so that 0 of 0 gives 0 and not NaN.
  if (loaded <= 0) return 0;
  // An unknown total divides by 1, so any loaded byte gives 1; the cap also covers more bytes than
  // announced.
  return Math.min(1, loaded / (total ?? 1));
}

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
};

/** The temporary file a shared preview image is written to; its name never comes from the URL. */
export function previewShareFileName(mime: string): string {
  // Parameters after the semicolon are cut off before the lookup, and a type outside the table
  // gets the extension `img`.
  return `preview_image.${extensions[mime.split(';')[0].trim()] ?? 'img'}`;
}

/** Opens the gallery over the page of `layers`, faded in; settles when it closes. */
export function openPhotoPreview(
  layers: PageLayerHandle,
  imageUrls: readonly string[],
  initialIndex: number,
) {
  // The builder ignores the `close` it is offered: the page closes through `pop()` of the layer's
  // navigator, which ends in the same `close`.
  return layers.show(() => <PhotoPreviewPage imageUrls={imageUrls} initialIndex={initialIndex} />);
}

/**
 * A black full-screen gallery of network images, one per page, opened at `initialIndex`: swipe
 * between them, pinch to zoom, tap to close, long press to share or save the image shown.
 */
export function PhotoPreviewPage({
  imageUrls,
  initialIndex,
}: {
  imageUrls: readonly string[];
  initialIndex: number;
}) {
  const nav = useContext(NavigatorContext);
  const context = useKitContext();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  // Blobs by URL, filled as slides load, so that a long press on a loaded image needs no second
  // request.
  const loaded = useRef(new Map<string, Blob>());
  const indexRef = useRef(currentIndex);
  useEffect(() => {
    // Updated after every render, so that the scroll and long press handlers compare with the
    // latest index.
    indexRef.current = currentIndex;
  });
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; the initial value alone would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Opens at the initial page without an animation.
  useLayoutEffect(() => {
    const el = strip.current;
    // Each slide is taken to be as wide as the strip: index 2 in a 400px strip scrolls to 800. A
    // layout effect does this before the first paint, so page 0 doesn't flash up.
    if (el) el.scrollLeft = initialIndex * el.clientWidth;
  }, [initialIndex]);

  const onScroll = () => {
    const el = strip.current;
    // A strip without width, for instance while hidden, would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    // The index changes once a slide is about half way in: 600 / 400 = 1.5 rounds to 2. The range
    // check below drops positions beyond either end.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== indexRef.current && i >= 0 && i < imageUrls.length) setCurrentIndex(i);
  };

  const openActions = async () => {
    // Picked before any await, so a swipe during the download doesn't change which image the sheet
    // acts on.
    const url = imageUrls[indexRef.current];
    if (url === undefined) return;
    let blob = loaded.current.get(url);
    if (!blob) {
      try {
        blob = await AppCacheManager.previewImageCacheManager.getBlob(url);
      } catch (e) {
        debugLog('preview image download failed', errorText(e));
        return;
      }
    }
    // The gallery may have closed during the download; the sheet must not then open over the page
    // below.
    if (!shown.current) return;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const mime = blob.type;
    void showModalBottomSheet(context, (sheet) => (
      <NyActionSheet
        actions={
          new Map([
            [
              '分享',
              () => {
                const path = previewShareFileName(mime);
                void (async () => {
                  try {
                    await fileStore().writeBytes('temporary', path, bytes);
                    await ShareSheet.shareFile({ dir: 'temporary', path, bytes, mime: mime || 'image/png' });
                  } catch (e) {
                    debugLog('preview share failed', errorText(e));
                  }
                })();
              },
            ],
            [
              '保存',
              () => {
                void (async () => {
                  // The photos permission is asked for only when storage is refused. If both are
                  // refused the sheet stays open, as it closes after this check.
                  const granted = (await Permissions.requestStorage()) || (await Permissions.requestPhotos());
                  if (!granted) return;
                  sheet.close();
                  try {
                    const result = await Gallery.saveImage(bytes);
                    if (result.isSuccess) MyToast.success();
                  } catch (e) {
                    debugLog('preview save failed', errorText(e));
                  }
                })();
              },
            ],
          ])
        }
      />
    ));
  };

  // Inside a page layer this `pop()` closes the gallery and leaves the page under it.
  const gesture = usePressGesture({ onTap: () => nav?.pop(), onLongPress: () => void openActions() });

  return (
    <div className={styles.page} data-testid="photo-preview" data-index={currentIndex}>
      <div
        ref={strip}
        className={zoomed ? `${styles.strip} ${styles.locked}` : styles.strip}
        data-testid="photo-preview-strip"
        onScroll={onScroll}
        {...gesture}
      >
        {imageUrls.map((url, i) => (
          <div key={i} className={styles.slide} data-testid={`photo-preview-slide-${i}`}>
            {Math.abs(i - currentIndex) <= 1 && (
              <PreviewImage
                url={url}
                onLoaded={(blob) => loaded.current.set(url, blob)}
                onZoom={i === currentIndex ? setZoomed : undefined}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One page: the image from the preview cache, a progress ring while it loads, zoomable. */
function PreviewImage({
  url,
  onLoaded,
  onZoom,
}: {
  url: string;
  onLoaded: (blob: Blob) => void;
  onZoom?: (zoomed: boolean) => void;
}) {
  const [src, setSrc] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  // Holds the newest callback, since the parent passes a new function on every render; the load
  // effect can then depend on `url` alone and doesn't restart.
  const loadedRef = useRef(onLoaded);
  useLayoutEffect(() => {
    loadedRef.current = onLoaded;
  });

  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    AppCacheManager.previewImageCacheManager
      .getBlob(url, (n, total) => {
        if (alive) setProgress(loadProgress(n, total));
      })
      .then(
        (blob) => {
          // A result arriving after the cleanup is dropped before an object URL exists, because
          // nothing would be left to revoke it.
          if (!alive) return;
          loadedRef.current(blob);
          objectUrl = URL.createObjectURL(blob);
          setSrc(objectUrl);
        },
        (e: unknown) => {
          debugLog('preview image load failed', errorText(e));
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      // Frees the blob reference held by the URL when the slide leaves the mounted range or its
      // `url` changes.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (src === null) {
    if (failed) return <div className={styles.broken} data-testid="photo-preview-failed" />;
    return <ProgressRing value={progress} />;
  }
  return (
    <TransformWrapper
      minScale={1}
      maxScale={4}
      initialScale={1}
      centerOnInit
      doubleClick={{ disabled: true }}
      wheel={{ activationKeys: ['Control'] }}
      // at rest a drag swipes the gallery; a zoomed image pans
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      onTransformed={(_ref, state) => {
        // The small margin counts a scale such as 1.005, left over from a pinch, as unzoomed, so
        // swiping works again.
        const z = state.scale > 1.01;
        setZoomed(z);
        // Given to the current slide only, so a neighbour can't change the strip's state.
        onZoom?.(z);
      }}
    >
      <TransformComponent wrapperClass={styles.zoomWrapper} contentClass={styles.zoomContent}>
        <img className={styles.image} src={src} alt="" draggable={false} data-testid="photo-preview-image" />
      </TransformComponent>
    </TransformWrapper>
  );
}

function ProgressRing({ value }: { value: number }) {
  const r = 8;
  // The circumference, about 50.3, scales the dash: a value of 0.25 draws about 12.6 of it. The
  // gap is a full circumference, so no second dash appears, and the rotation starts the arc at the
  // top.
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.ring}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="photo-preview-progress"
    >
      <circle
        cx="10"
        cy="10"
        r={r}
        fill="none"
        stroke={kitWhite}
        strokeWidth="2.5"
        strokeDasharray={`${value * c} ${c}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}
