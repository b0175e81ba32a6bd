import { useEffect, useLayoutEffect, useMemo, useRef, type MouseEvent, type RefObject } from 'react';
import { useKitContext } from '../../../components/kit_context';
import { sanitizeFeedHtml } from '../../../components/community/feed_html_sanitize';
import { handleHtmlUrlTap } from '../../../components/community/html_link_handler';
import { asText, measureContent } from '../post_pact_sign_rules';
import styles from './pact_html_body.module.css';

/**
 * One agreement's text: HTML (or plain words, shown as one paragraph) through the post body
 * sanitiser, links asking through the link sheet; "协议内容为空" when there is no text.
 */
export function PactHtmlBody({ content }: { content: unknown }) {
  const context = useKitContext();
  const text = asText(content);
  const safe = useMemo(() => (text.trim() === '' ? '' : sanitizeFeedHtml(text)), [text]);
  if (safe === '') {
    return (
      <p className={styles.empty} data-testid="pact-body-empty">
        协议内容为空
      </p>
    );
  }
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link || !e.currentTarget.contains(link)) return;
    const href = link.getAttribute('href');
    if (href !== null && href.startsWith('#')) return;
    e.preventDefault();
    if (href !== null) void handleHtmlUrlTap(context, href);
  };
  return (
    <div
      className={styles.body}
      data-testid="pact-body"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/**
 * An agreement's text in its own scroll box (`scrollerRef`), measured whenever the text or the
 * box changes size: `onLayoutChanged` hears whether the text is laid out and whether it fits
 * the box without scrolling, each time one of the two changes.
 */
export function PactHtmlContentView({
  content,
  scrollerRef,
  onLayoutChanged,
  onScroll,
}: {
  content: unknown;
  scrollerRef: RefObject<HTMLDivElement | null>;
  onLayoutChanged: (contentReady: boolean, fitsViewport: boolean) => void;
  onScroll: () => void;
}) {
  const contentRef = useRef<HTMLDivElement>(null);
  const last = useRef<{ contentReady: boolean; fitsViewport: boolean } | null>(null);
  const latest = useRef(onLayoutChanged);
  useLayoutEffect(() => {
    latest.current = onLayoutChanged;
  });

  useEffect(() => {
    // a new text always reports its first measurement
    last.current = null;
    const scroller = scrollerRef.current;
    const box = contentRef.current;
    if (!scroller || !box) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const m = measureContent(box.getBoundingClientRect().height, scroller.clientHeight);
      const was = last.current;
      if (was && was.contentReady === m.contentReady && was.fitsViewport === m.fitsViewport) return;
      last.current = m;
      latest.current(m.contentReady, m.fitsViewport);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const observer = new ResizeObserver(schedule);
    observer.observe(scroller);
    observer.observe(box);
    schedule();
    return () => {
      observer.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [content, scrollerRef]);

  return (
    <div ref={scrollerRef} className={styles.scroller} data-testid="pact-scroller" onScroll={onScroll}>
      <div ref={contentRef} data-testid="pact-content">
        <PactHtmlBody content={content} />
      </div>
    </div>
  );
}
