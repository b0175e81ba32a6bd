/*
 * Puts a post's sanitised HTML into the page and handles taps on it. Sizes, spacing and font reach
 * the injected markup through CSS variables, because React does not manage the elements inside it.
 * For the same reason a single click handler on the container sorts taps into links and images.
 * The expanded state belongs to the list row, and the body is clipped only while that state is
 * exactly false; undefined shows it whole.
 */
import { useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { useKitContext } from '../../../components/kit_context';
import { useRowState } from '../../../components/my_list_row_state';
import { usePageLayer } from '../../../components/page_layer';
import { appDisplayFontFamilyCss } from '../../../utils/services/app_display_font';
import type { CommunityPost } from '../../../models/community_records';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { normalizePreviewImageUrl, restoreFeedHtmlImageSource } from '../../../utils/base/text_utils';
import { sanitizeFeedHtml } from '../../../components/community/feed_html_sanitize';
import { openPhotoPreview } from '../../../components/community/feed_images';
import { initialHtmlExpanded } from '../../../components/community/feed_review';
import { handleHtmlUrlTap } from '../../../components/community/html_link_handler';
import { postDisplayCssLetterSpacing, postDisplayCssLineHeight, postDisplayTextStyle } from '../../../components/community/post_display_text_style';
import styles from '../../../components/community/feed_html.module.css';

const tealColour = '#2BC48B';

/** A CSS pixel size for an HTML body: "18.0px" at scale 1, "19.8px" at 1.1. */
export function htmlCssSize(base: number, scale: number | null): string {
  // A null scale means unscaled. Whole results get one decimal and others print as they are: 25 at
  // scale 2 gives "50.0px", at 1.5 "37.5px".
  const v = scale === null ? base : base * scale;
  return `${Number.isInteger(v) ? v.toFixed(1) : String(v)}px`;
}

/**
 * The HTML body of a post or comment: sanitised, styled with the post display settings, images
 * opening the photo preview and links going through the link sheet. A long body in a card starts
 * collapsed behind an expand button.
 */
export function FeedItemHtml({
  feed,
  showAll,
  useDisplayScale,
}: {
  feed: CommunityPost;
  showAll: boolean;
  useDisplayScale: boolean;
}) {
  // an opened body stays open while its row is scrolled away and back
  const [expanded, setExpanded] = useRowState<boolean | undefined>(`html-open:${feed.id}`, () =>
    initialHtmlExpanded(feed, showAll),
  );
  // Taken once, at the first render: 40% of the window height, so 320 for a window of 800, or 300
  // where there is no window. Later resizing does not change it.
  const [collapsedHeight] = useState(() => (typeof window === 'undefined' ? 300 : window.innerHeight * 0.4));
  const layers = usePageLayer();
  const context = useKitContext();
  const html = feed.content_html ?? '';
  // Memoised so that redraws, such as expanding, do not sanitise the same body again. The injected
  // markup must come from this value and not from `html`, which is unfiltered.
  const safe = useMemo(() => sanitizeFeedHtml(html), [html]);
  const scale = useDisplayScale ? RpxSizeFit.postDisplayTextScaleFactor : null;
  // The cast is needed because CSSProperties does not list custom property names.
  const vars = {
    '--fh-size': htmlCssSize(18, scale),
    '--fh-h1': htmlCssSize(29, scale),
    '--fh-h2': htmlCssSize(25, scale),
    '--fh-h3': htmlCssSize(21, scale),
    '--fh-spacing': postDisplayCssLetterSpacing(),
    '--fh-line': postDisplayCssLineHeight(),
    '--fh-family': appDisplayFontFamilyCss(),
  } as CSSProperties;

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const link = target.closest('a');
    // `closest` also climbs past the container, so a link wrapped around the whole body is ignored
    // here. An image inside a link counts as the link, since this branch comes first and returns.
    if (link && e.currentTarget.contains(link)) {
      const href = link.getAttribute('href');
      // Returning before `preventDefault` leaves in-page anchors to the browser.
      if (href !== null && href.startsWith('#')) return;
      e.preventDefault();
      if (href !== null) void handleHtmlUrlTap(context, href);
      return;
    }
    if (target instanceof HTMLImageElement) {
      e.preventDefault();
      // The tapped source is restored and the post's paths are normalised so that the two can be
      // compared by `indexOf`.
      const src = restoreFeedHtmlImageSource(target.getAttribute('src') ?? '');
      const images = (feed.img_paths ?? []).map(normalizePreviewImageUrl);
      const list = images.length > 0 ? images : [src];
      const at = list.indexOf(src);
      // Tapping b in [a, b, c] opens at 1; a picture missing from the list opens it at 0. Without
      // any `img_paths` the list is just the tapped picture.
      openPhotoPreview(layers, list, at < 0 ? 0 : at);
    }
  };

  // With a text scale of 1.5 and an rpx unit of 0.5 this gives 27, or 18 when display scaling is
  // off.
  const expandSize = (useDisplayScale ? 36 * RpxSizeFit.postDisplayTextScaleFactor : 36) * RpxSizeFit.rpxUnit;
  return (
    <div data-testid="feed-html">
      <div
        className={expanded === false ? styles.collapsed : undefined}
        style={expanded === false ? { height: collapsedHeight } : undefined}
      >
        <div
          className={styles.body}
          style={vars}
          data-testid="feed-html-body"
          onClick={onClick}
          dangerouslySetInnerHTML={{ __html: safe }}
        />
      </div>
      {expanded === false && (
        <div className={styles.expandRow}>
          <button
            type="button"
            className={styles.expandBt}
            style={{ ...postDisplayTextStyle(expandSize, { color: tealColour, fontWeight: 500 }) }}
            data-testid="feed-html-expand"
            onClick={(e) => {
              // Keeps the tap from also triggering a click handler on an enclosing element, such
              // as a card that opens the post.
              e.stopPropagation();
              setExpanded(true);
            }}
          >
            ...  点击展开全文  ...
          </button>
        </div>
      )}
    </div>
  );
}
