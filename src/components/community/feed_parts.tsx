/*
 * Supplies the building blocks of feed cards: avatar, text, thumbnails, quoted parents and the
 * group chip, plus the helpers that open routes and images. Tappable pieces stop the click before
 * acting, because they sit inside cards that may have a tap handler of their own. Addresses taken
 * from a post go into an img only after isWebUrl accepts them. The pieces draw from the post they
 * are given; the state kept here is limited to whether an avatar or logo failed to load.
 */
import { useState, type ReactNode } from 'react';
import {
  pushRoute,
  routeCall,
  type AppNavigator,
  type RouteArgsByName,
  type RouteName,
} from '../../app/nav/navigator_context';
import { usePageLayer, type PageLayerHandle } from '../page_layer';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { CommunityGroup, CommunityPost } from '../../models/community_records';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import { normalizePreviewImageUrl } from '../../utils/base/text_utils';
import { feedImageCount } from './feed_build_plan';
import { openFeedImagePreview, openPhotoPreview } from './feed_images';
import { isWebUrl } from './feed_review';
import { openExternalUrl } from './html_link_handler';
import { FeedDisplayFontSizes, postText } from './post_display_text_style';
import styles from './feed_cards.module.css';
import { kitInfo, rpx } from '../../utils/base/kit_tokens';

/**
 * Teal marks the more note after the text; the two greys recolour the inner quote of a reply card
 * when `label` is set.
 */
const tealColour = '#2BC48B';
const lightGreyColour = '#CECECE';
const darkGreyColour = '#333';

/** Pushes a route and runs `then` when it returns; a failed push is logged. */
export function push<N extends RouteName>(
  navigator: AppNavigator,
  name: N,
  args: RouteArgsByName[N],
  then?: () => void,
): void {
  // The callback runs inside the promise chain, so an error thrown by `then` is caught and logged
  // under the route's name too. Callers get nothing back and cannot wait for the page.
  pushRoute(navigator, routeCall(name, args))
    .then(() => then?.())
    .catch((e: unknown) => debugLog('open', name, errorText(e)));
}

/** A round avatar from a web address, falling back to our asset when it does not load. */
export function Avatar({
  url,
  fallback,
  size,
  className,
}: {
  /**
   * Typed unknown because it comes straight from post data; isWebUrl narrows it to a string before
   * use.
   */
  url: unknown;
  fallback: string;
  /**
   * Width and height in rpx units; without it the class alone decides the size. A given className
   * replaces the default avatar class instead of adding to it.
   */
  size?: number;
  className?: string;
}) {
  // Set by the first load error. If the fallback asset fails as well, setting true again changes
  // nothing, so there is no endless reload.
  const [failed, setFailed] = useState(false);
  const fallbackUrl = packedAssetUrl(fallback);
  const src = !failed && isWebUrl(url) ? url : fallbackUrl;
  return (
    <img
      className={className ?? styles.avatar}
      style={size ? { width: rpx(size), height: rpx(size) } : undefined}
      src={src}
      alt=""
      data-testid="feed-avatar"
      onError={() => setFailed(true)}
    />
  );
}

/** The opening of an image of a post: mini-program links open as web pages, else the preview. */
export function tapImage(layers: PageLayerHandle | null, feed: CommunityPost, index: number): void {
  if (feed.post_type === 'mp_post') {
    openWebOnly(feed.form_id ?? '');
    return;
  }
  if (feed.content_type === 'mp_post') {
    openWebOnly(feed.content.join(''));
    return;
  }
  // The index counts within img_paths, although the thumbnails come from img_paths2 or img_paths1.
  // The lists must therefore keep the same order: tapping the second thumbnail passes 1 and opens
  // img_paths[1].
  openPhotoPreview(layers, (feed.img_paths ?? []).map(normalizePreviewImageUrl), index);
}

/** Mini-program image links: only http and https addresses are opened. */
function openWebOnly(url: string): void {
  if (isWebUrl(url)) openExternalUrl(url);
  else debugLog('mini-program link not opened: not a web address');
}

/** The post's lines as one rich text: badge, floor prefix, lines and the more note. */
export function TextContent({
  feed,
  size,
  badgeSize,
  moreSize,
  floorEveryLine = false,
  trailing,
}: {
  feed: CommunityPost;
  size: number;
  badgeSize: number;
  moreSize: number;
  /**
   * Repeats the floor prefix on each line of a comment. With lindex 3 and lines a and b, the text
   * reads "3楼：a" then "b" by default, and "3楼：a" then "3楼：b" when set.
   */
  floorEveryLine?: boolean;
  trailing?: ReactNode;
}) {
  const lines = feed.content;
  // With no lines the paragraph still appears if there is something trailing. The badge, floor
  // prefix and more note are drawn within lines, so they are absent then.
  if (lines.length === 0 && trailing === undefined) return null;
  const isComment = feed.post_type === 'post_comment';
  // Attached to the last line after a space; the lines before it end in a newline character, which
  // shows as a break only where the style preserves white space.
  const more = feed.more_text;
  return (
    <p className={styles.text} style={postText(size, { height: 1.62 })} data-testid="feed-text">
      {lines.map((line, i) => (
        <span key={i}>
          {i === 0 && feed.level === 2 && (
            <span className={styles.badge} style={{ fontSize: rpx(badgeSize) }}>
              精华帖
            </span>
          )}
          {isComment && (i === 0 || floorEveryLine) && `${feed.lindex ?? ''}楼：`}
          {line}
          {i === lines.length - 1 ? (
            more !== null ? (
              <span className={styles.more} style={postText(moreSize, { color: tealColour })}>
                {' ' + more}
              </span>
            ) : null
          ) : (
            '\n'
          )}
        </span>
      ))}
      {trailing}
    </p>
  );
}

/** The thumbnails of a post; `indexed` false gives the single picture no preview index. */
export function Images({ feed }: { feed: CommunityPost; navigator?: AppNavigator }) {
  const layers = usePageLayer();
  const two = feed.img_paths2;
  // The thumbnail list wins over the single picture. An empty list is still truthy, so it draws an
  // empty row and img_paths1 is not tried.
  if (two) {
    return (
      <div className={styles.imgRow} data-testid="feed-images">
        {two.map((u, k) => (
          <img
            key={k}
            className={styles.thumb}
            src={isWebUrl(u) ? u : undefined}
            alt=""
            onClick={(e) => {
              e.stopPropagation();
              tapImage(layers, feed, k);
            }}
          />
        ))}
      </div>
    );
  }
  // An address that is not http or https leaves the img without a src, but the element stays and
  // can still be tapped. The single picture opens the preview at index 0.
  if (feed.img_paths1 !== null) {
    const u = feed.img_paths1;
    return (
      <img
        className={styles.single}
        src={isWebUrl(u) ? u : undefined}
        alt=""
        data-testid="feed-images"
        onClick={(e) => {
          e.stopPropagation();
          tapImage(layers, feed, 0);
        }}
      />
    );
  }
  return null;
}

/** "图片N张", opening every image of the post. */
export function ImageCountLink({
  feed,
  size,
}: {
  feed: CommunityPost;
  navigator?: AppNavigator;
  size: number;
}) {
  const layers = usePageLayer();
  // The number can exceed the thumbnails on the card: three entries in img_paths count as 3 even
  // when img_paths2 holds one.
  const n = feedImageCount(feed);
  if (n === 0) return null;
  return (
    <span
      className={styles.link}
      style={postText(size, { color: kitInfo, fontWeight: 500 })}
      data-testid="feed-image-count"
      onClick={(e) => {
        e.stopPropagation();
        openFeedImagePreview(layers, feed);
      }}
    >
      {`图片${n}张`}
    </span>
  );
}

/** The quoted post of a comment card, or the quoted comment and post of a reply card. */
export function ParentContent({
  feed,
  navigator,
  label,
}: {
  feed: CommunityPost;
  navigator: AppNavigator;
  /**
   * Has a different effect per type: a comment card gains the heading 回复帖子, a reply card gets a
   * grey inner quote.
   */
  label?: boolean;
}) {
  const type = feed.post_type;
  const size = FeedDisplayFontSizes.parentContent;
  if (type === 'post_comment') {
    return (
      <div>
        {label && <div className={styles.replyLabel}>回复帖子:</div>}
        <div
          className={styles.quote}
          style={postText(size)}
          data-testid="feed-parent"
          onClick={(e) => {
            e.stopPropagation();
            // For a comment the quoted post is relation_id; the reply branch below opens parent_id
            // instead.
            push(navigator, '/feeds/show', { id: feed.relation_id ?? '' });
          }}
        >
          {feed.parent_content ?? ''}
        </div>
      </div>
    );
  }
  // The quoted comment carries its floor, so parent_lindex 4 gives "4楼：" before its text, with the
  // original post nested beneath. The inner quote has no handler of its own; a tap there bubbles
  // to the outer one and opens the same page.
  if (type === 'comment_comment') {
    return (
      <div
        className={styles.quote}
        style={postText(size)}
        data-testid="feed-parent"
        onClick={(e) => {
          e.stopPropagation();
          push(navigator, '/feeds/show', { id: feed.parent_id ?? '' });
        }}
      >
        {`${feed.parent_lindex ?? ''}楼：${feed.parent_content ?? ''}`}
        <div
          className={styles.innerQuote}
          style={label ? { background: lightGreyColour, color: darkGreyColour } : undefined}
        >
          {feed.parent_parent_content ?? ''}
        </div>
      </div>
    );
  }
  return null;
}

/** The group chip: logo (when it loads) and the name box. */
export function GroupName({ group }: { group: CommunityGroup }) {
  const [logoFailed, setLogoFailed] = useState(false);
  // The resize query is appended as it stands, which presumes an address without a query of its
  // own. A missing or failed logo is dropped and the name remains; there is no substitute picture
  // as in Avatar.
  const logo = group.logo_src;
  return (
    <>
      {isWebUrl(logo) && !logoFailed && (
        <img
          className={styles.groupLogo}
          src={logo + '?imageView2/2/h/78/q/75/format/webp'}
          alt=""
          onError={() => setLogoFailed(true)}
        />
      )}
      <span className={`${styles.groupName} ${styles.ellipsis}`} data-testid="group-name">
        {group.name ?? ''}
      </span>
    </>
  );
}

/** The group chip in its tap area, opening the group's feed. */
export function GroupChip({
  feed,
  navigator,
  spaced = true,
}: {
  feed: CommunityPost;
  navigator: AppNavigator;
  /**
   * False removes the top margin for places where the chip should sit flush.
   */
  spaced?: boolean;
}) {
  const group = feed.group;
  if (!group) return null;
  return (
    <div
      className={styles.group}
      style={spaced ? undefined : { marginTop: 0 }}
      data-testid="feed-group"
      onClick={(e) => {
        e.stopPropagation();
        push(navigator, '/groups/show', { id: group.idText ?? '' });
      }}
    >
      <GroupName group={group} />
    </div>
  );
}
