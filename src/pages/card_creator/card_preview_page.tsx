/*
 * Shows one finished card scaled to the width of the page and offers it as a picture. The
 * screenshot controller links the page to the capture: the opening timer and the bottom button
 * both call its `shareHandler`. Separately, a layout effect measures the card and its block, and
 * the resulting `fit` sets the scale, the block's height and whether the card is visible.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import '../../components/kit_theme.css';
import { MyScreenshot, MyScreenshotController } from '../../components/my_screenshot';
import { AppBar } from '../../components/page_kit';
import type { JsonMap } from '../../utils/base/json';
import { CardCreatorPesCardLTemplate } from './components/card_template';
import { CardCreatorDataCardTemplate } from './components/data_card_template';
import styles from './card_preview_page.module.css';

/** Delay before the card is captured on its own after the page opens. */
export const autoShareDelayMs = 300;

/**
 * One finished card, captured and offered as a picture shortly after opening and again on each
 * press of "保存 · 分享".
 */
export function CardCreatorCardPreview({
  player,
  isDataCard,
  targetImageMatrix,
  targetImageBytes,
  customBackgroundBytes,
  onClose,
}: {
  player: JsonMap;
  isDataCard: boolean;
  targetImageMatrix: DOMMatrixReadOnly | null;
  targetImageBytes: Uint8Array | null;
  customBackgroundBytes: Uint8Array | null;
  onClose: () => void;
}) {
  // Created once, so the timer, the button and the screenshot component share one controller
  // across renders.
  const [controller] = useState(() => new MyScreenshotController());
  const block = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number } | null>(null);

  useEffect(() => {
    // The handler is looked up when the timer fires, not when it is set; if there is none by then,
    // nothing happens.
    const timer = window.setTimeout(() => controller.shareHandler?.(), autoShareDelayMs);
    // Closing the page within the delay cancels the automatic capture.
    return () => window.clearTimeout(timer);
  }, [controller]);

  // Runs before the browser paints, so a card that already has a width is not shown unscaled
  // first.
  useLayoutEffect(() => {
    const b = block.current;
    const c = content.current;
    if (!b || !c) return;
    const measure = () => {
      // `offsetWidth` ignores the transform, so the applied scale does not feed back into the next
      // measurement.
      const w = c.offsetWidth;
      // A width of 0 would make the scale infinite, so the last fit is kept. A card of 1000 x 1500
      // in a block 400 wide gets scale 0.4 and height 600.
      if (w > 0) {
        const scale = b.clientWidth / w;
        setFit({ scale, height: c.offsetHeight * scale });
      }
    };
    measure();
    // The card is watched for late changes of its own size, the block for changes of the page
    // width.
    const observer = new ResizeObserver(measure);
    observer.observe(c);
    observer.observe(b);
    return () => observer.disconnect();
  }, []);

  const props = { player, targetImageMatrix, targetImageBytes, customBackgroundBytes };
  // A transform leaves the layout size alone, so the block gets the scaled height explicitly;
  // otherwise it would keep the card's full height. Until the first fit the card is hidden but
  // still laid out, which measuring needs.
  return (
    <div className={styles.page} data-testid="card-preview-page" data-data-card={isDataCard}>
      <AppBar variant="purpleTall" title="木棉足记App" onBack={onClose} safeAreaTop />
      <div className={styles.body}>
        <div ref={block} className={styles.block} style={fit ? { height: fit.height } : undefined}>
          <div
            ref={content}
            className={styles.scaled}
            style={{ transform: `scale(${fit?.scale ?? 1})`, visibility: fit ? 'visible' : 'hidden' }}
          >
            <MyScreenshot controller={controller}>
              {isDataCard ? (
                <CardCreatorDataCardTemplate {...props} />
              ) : (
                <CardCreatorPesCardLTemplate {...props} />
              )}
            </MyScreenshot>
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.submit}
          data-testid="card-preview-submit"
          onClick={() => controller.shareHandler?.()}
        >
          保存 · 分享
        </button>
      </div>
    </div>
  );
}
