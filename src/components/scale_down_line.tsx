import { useCallback, type CSSProperties, type ReactNode } from 'react';
import styles from './scale_down_line.module.css';

/** The scale that fits a line `width` px wide into `room` px: none when it fits already. */
function fittedTransform(line: HTMLElement, box: HTMLElement): string | null {
  const room = box.clientWidth;
  // a box that is not laid out (hidden with its page) keeps its fit until it is again
  if (room === 0) return null;
  const width = line.offsetWidth;
  return width > room ? `scale(${room / width})` : '';
}

/** The line each observed element (the line itself or its box) belongs to. */
const lineOf = new WeakMap<Element, HTMLElement>();

/**
 * One observer for every line on the page: its callbacks come after the browser's own layout and
 * before the paint, so the first frame already shows the fitted lines. All lines of a callback
 * are measured first and scaled after, so that no scale lays the page out again for the next read.
 */
let sharedObserver: ResizeObserver | null = null;
function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    const lines = new Set<HTMLElement>();
    for (const e of entries) {
      const line = lineOf.get(e.target);
      if (line) lines.add(line);
    }
    const fits: [HTMLElement, string][] = [];
    for (const line of lines) {
      const box = line.parentElement;
      const transform = box && fittedTransform(line, box);
      if (transform !== null && transform !== line.style.transform) fits.push([line, transform]);
    }
    for (const [line, transform] of fits) line.style.transform = transform;
  });
  return sharedObserver;
}

/**
 * One line of text in a box of its own, scaled down as a whole when it is wider than the box
 * (never scaled up). The box keeps its size; the line is fitted once the browser has laid it out
 * (not while it is attached: that read would lay the whole page out inside the task that draws
 * it), and again when the line or the box changes size.
 */
export function ScaleDownLine({
  children,
  align = 'left',
  className,
  style,
  testId,
}: {
  children: ReactNode;
  align?: 'left' | 'right' | 'center';
  /** The box's own looks; `style` for what is computed. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const fitted = useCallback((line: HTMLSpanElement | null) => {
    const box = line?.parentElement;
    if (!line || !box) return;
    if (typeof ResizeObserver === 'undefined') {
      const transform = fittedTransform(line, box);
      if (transform !== null) line.style.transform = transform;
      return;
    }
    const o = observer();
    lineOf.set(line, line);
    lineOf.set(box, line);
    o.observe(line);
    o.observe(box);
    return () => {
      o.unobserve(line);
      o.unobserve(box);
    };
  }, []);
  return (
    <span
      className={`${styles.box} ${styles[align]}${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      data-cut="intended"
    >
      <span ref={fitted} className={styles.line}>
        {children}
      </span>
    </span>
  );
}
