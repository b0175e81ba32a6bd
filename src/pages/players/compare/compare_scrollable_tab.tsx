import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { MyScreenshot, type MyScreenshotController } from '../../../components/my_screenshot';
import { argb } from '../../../utils/base/kit_tokens';
import styles from './compare_scrollable_tab.module.css';

/**
 * One tab page of the comparison: a vertical scroller that keeps its offset under `storageKey`,
 * with a capture area of the capture header (while capturing) and the content.
 */
export function CompareScrollableTab({
  index,
  storageKey,
  screenshotController,
  backgroundColor,
  onCaptureStart,
  onCaptureEnd,
  content,
  captureHeader,
  contentKey,
  offsets,
  topSpace,
  minScrollRoom,
  active,
  onScrollOffset,
}: {
  index: number;
  storageKey: string;
  screenshotController: MyScreenshotController;
  backgroundColor: number;
  onCaptureStart: () => void;
  onCaptureEnd: () => void;
  content: ReactNode;
  captureHeader: ReactNode | null;
  contentKey: string;
  /** Where the pages keep their scroll offsets while they are not shown. */
  offsets: Map<string, number>;
  /** Room above the content for the header drawn over the scroller. */
  topSpace: string;
  /** The header's collapsed height: the content is at least the scroller's height less this. */
  minScrollRoom: string;
  /** Whether this is the page in view, whose offset collapses the header. */
  active: boolean;
  onScrollOffset?: (px: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const report = useRef(onScrollOffset);
  // A new scroller stands at its top: while it is known to, its offset is neither set nor read,
  // either of which would lay the tab out inside the task that draws it.
  const atTop = useRef<boolean | null>(null);
  useLayoutEffect(() => {
    report.current = onScrollOffset;
  });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const offset = offsets.get(storageKey) ?? 0;
    if (atTop.current === null && offset === 0) {
      atTop.current = true;
      return;
    }
    atTop.current = false;
    el.scrollTop = offset;
  }, [offsets, storageKey]);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && active) report.current?.(atTop.current ? 0 : el.scrollTop);
  }, [active]);
  return (
    <div
      ref={scroller}
      data-testid={`compare-tab-page-${index}`}
      data-scroll-key={storageKey}
      onScroll={(e) => {
        atTop.current = false;
        const top = e.currentTarget.scrollTop;
        offsets.set(storageKey, top);
        report.current?.(top);
      }}
      className={styles.scroller}
    >
      <div style={{ height: topSpace }} />
      {/* a short tab still scrolls far enough to collapse the header */}
      <div style={{ minHeight: `calc(100% - ${minScrollRoom})`, background: argb(backgroundColor) }}>
        <MyScreenshot
          controller={screenshotController}
          onBeforeCapture={onCaptureStart}
          onAfterCapture={onCaptureEnd}
          showTail
        >
          <div style={{ background: argb(backgroundColor) }}>
            {captureHeader}
            <div
              data-testid={contentKey}
              className={styles.content}
              style={{ background: argb(backgroundColor) }}
            >
              {content}
            </div>
          </div>
        </MyScreenshot>
      </div>
    </div>
  );
}
