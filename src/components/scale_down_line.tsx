import { useCallback, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of text in a box of its own, scaled down as a whole when it is wider than the box
 * (never scaled up). The box keeps its size; the line is fitted when it is attached and again when
 * the line or the box changes size.
 */
export function ScaleDownLine({
  children,
  align = 'left',
  style,
  testId,
}: {
  children: ReactNode;
  align?: 'left' | 'right' | 'center';
  style?: CSSProperties;
  testId?: string;
}) {
  const fitted = useCallback((line: HTMLSpanElement | null) => {
    const box = line?.parentElement;
    if (!line || !box) return;
    const fit = () => {
      const room = box.clientWidth;
      // a box that is not laid out (hidden with its page) keeps its fit until it is again
      if (room === 0) return;
      const width = line.offsetWidth;
      const transform = width > room ? `scale(${room / width})` : '';
      if (line.style.transform !== transform) line.style.transform = transform;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(line);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      style={{ display: 'block', whiteSpace: 'nowrap', textAlign: align, ...style }}
      data-testid={testId}
      data-cut="intended"
    >
      <span
        ref={fitted}
        style={{
          display: 'inline-block',
          transformOrigin: align === 'left' ? 'left center' : align === 'right' ? 'right center' : 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
