/*
 * Walks the user through a list of agreements, one at a time, and allows signing only after the
 * text has been read. The content view reports its layout and its scrolling, both are turned into
 * one `canAgree` flag, and that flag switches the bottom bar between a hint and the buttons.
 * Signing awaits `onSign`, then moves to the next agreement or closes. Refs mirror what callbacks
 * must know before the next render.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBar } from '../../components/page_kit';
import type { JsonMap } from '../../utils/base/json';
import { MyToast } from '../../utils/services/my_toast';
import { toPactInt } from '../../utils/clients/post_pact_service';
import { PactHtmlContentView } from './components/pact_html_body';
import { canAgreeAfterLayout, scrolledToEnd, signPageTitle, type ScrollSpot } from './post_pact_sign_rules';
import styles from './post_pact_sign_page.module.css';

/**
 * `canAgree` is derived from the two layout flags and the scroll position, so the three are
 * replaced together.
 */
interface ReadState {
  contentReady: boolean;
  fitsViewport: boolean;
  canAgree: boolean;
}

/**
 * Starting point for each agreement: nothing is measured, so agreeing is not possible yet.
 */
const unread: ReadState = { contentReady: false, fitsViewport: false, canAgree: false };

function spotOf(el: HTMLElement | null): ScrollSpot | null {
  if (!el) return null;
  // A text 1500 px high in a 600 px box can scroll 900 px. The lower bound of 0 keeps the extent
  // from going negative.
  return { pixels: el.scrollTop, maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

/**
 * The pending agreements one after another: each must be read to its end (or fit the screen)
 * before "我已阅读并愿意遵守" shows; `onClose` hears true once the last one is signed, false on
 * "不同意".
 */
export function PostPactSignPage({
  pacts,
  onSign,
  onClose,
}: {
  pacts: readonly JsonMap[];
  onSign: (pact: JsonMap) => Promise<void>;
  onClose: (result: boolean) => void;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [read, setRead] = useState<ReadState>(unread);
  const [submitting, setSubmitting] = useState(false);
  // taps that land before the next render see this one
  const busy = useRef(false);
  const alive = useRef(true);
  const readRef = useRef(read);
  useLayoutEffect(() => {
    readRef.current = read;
  });

  // Set to true again here because a ref outlives the cleanup when React runs the effect a second
  // time, as Strict Mode does in development.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const current = pacts[index];

  const onLayoutChanged = useCallback((contentReady: boolean, fitsViewport: boolean) => {
    if (!alive.current) return;
    const canAgree = canAgreeAfterLayout(contentReady, fitsViewport, spotOf(scrollerRef.current));
    // Returning the same object lets React skip the render when nothing changed.
    setRead((r) =>
      r.contentReady === contentReady && r.fitsViewport === fitsViewport && r.canAgree === canAgree
        ? r
        : { contentReady, fitsViewport, canAgree },
    );
  }, []);

  const onScroll = () => {
    const r = readRef.current;
    const spot = spotOf(scrollerRef.current);
    // A text that fits was already cleared by its layout, so a stray scroll event must not take
    // that away.
    if (!r.contentReady || r.fitsViewport || !spot) return;
    const canAgree = scrolledToEnd(spot);
    if (canAgree !== r.canAgree && alive.current) setRead({ ...r, canAgree });
  };

  const signCurrent = async () => {
    if (busy.current || !readRef.current.canAgree) return;
    if (toPactInt(current.id) === null) {
      MyToast.error({ message: '协议数据异常，请稍后重试' });
      return;
    }
    // Set before the await, so a second tap cannot send the same agreement twice.
    busy.current = true;
    setSubmitting(true);
    try {
      await onSign(current);
    } catch {
      // Released so that the user can try again; index and reading state stay, and the same
      // agreement remains signable.
      busy.current = false;
      if (!alive.current) return;
      setSubmitting(false);
      MyToast.error({ message: '操作失败，请稍后重试' });
      return;
    }
    busy.current = false;
    if (!alive.current) return;
    // With three agreements, index 2 is the last: 2 + 1 equals 3 and the page closes with true.
    if (index + 1 === pacts.length) {
      onClose(true);
      return;
    }
    // the next agreement's body is a new scroll box, at its top
    setSubmitting(false);
    setIndex(index + 1);
    // Without this reset the next agreement would inherit `canAgree` from the one just signed.
    setRead(unread);
  };

  return (
    <div className={styles.page} data-testid="post-pact-sign-page">
      <AppBar variant="pageSmallTitle" title={signPageTitle(index, pacts.length)} titleTestId="page-title" />
      <div className={styles.frame}>
        <div className={styles.content}>
          <PactHtmlContentView
            key={index}
            content={current.content}
            scrollerRef={scrollerRef}
            onLayoutChanged={onLayoutChanged}
            onScroll={onScroll}
          />
        </div>
        <div className={styles.bar}>
          {read.canAgree ? (
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.refuse}
                disabled={submitting}
                data-testid="pact-refuse"
                onClick={() => onClose(false)}
              >
                不同意
              </button>
              <button
                type="button"
                className={styles.agree}
                data-testid="pact-agree"
                onClick={() => void signCurrent()}
              >
                <span className={styles.agreeText}>{submitting ? '处理中...' : '我已阅读并愿意遵守'}</span>
              </button>
            </div>
          ) : (
            <div className={styles.hint} data-testid="pact-read-hint">
              请先滑动到底部，完整阅读全部内容
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
