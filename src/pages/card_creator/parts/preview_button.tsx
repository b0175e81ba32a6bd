/*
 * Shows live content as a shrunken, tappable preview. The content is laid out at its natural size,
 * measured against the box, and then scaled by a CSS transform, with a resize observer repeating
 * the measurement.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { previewScale } from '../card_creator_rules';
import styles from '../card_creator_page.module.css';

/** A small preview: the card scaled down to fit its box, top centre, with a label under it. */
export function PreviewButton({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Zero means not measured yet and keeps the content hidden, so it is not seen at full size
  // first.
  const [scale, setScale] = useState(0);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      const s = previewScale(b.clientWidth, b.clientHeight, i.offsetWidth, i.offsetHeight);
      if (s !== null) setScale(s);
    };
    // Measured once before the browser paints. The transform does not alter `offsetWidth` or
    // `offsetHeight`, so setting the scale cannot set off the observer again.
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(i);
    observer.observe(b);
    return () => observer.disconnect();
  }, []);
  return (
    <button type="button" className={styles.previewButton} data-testid={testId} onClick={onTap}>
      <div ref={box} className={styles.previewBox}>
        <div
          ref={inner}
          className={styles.previewScaled}
          style={{
            transform: `translateX(-50%) scale(${scale})`,
            visibility: scale > 0 ? 'visible' : 'hidden',
          }}
        >
          {children}
        </div>
      </div>
      <span className={styles.previewLabel}>{label}</span>
    </button>
  );
}
