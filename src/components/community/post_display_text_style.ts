import type { CSSProperties } from 'react';
import { appDisplayFontFamily, appDisplayFontFamilyFallback } from '../../utils/services/app_display_font';
import { RpxSizeFit } from '../../utils/services/rpx_size_fit';

/** The display settings a post text is drawn with; read from `RpxSizeFit` on every call. */
export interface PostDisplaySettings {
  textScale: number;
  lineHeightScale: number;
  letterSpacing: number;
  fontFamily: string;
  fontFallback: readonly string[];
}

export function currentPostDisplaySettings(): PostDisplaySettings {
  return {
    textScale: RpxSizeFit.postDisplayTextScaleFactor,
    lineHeightScale: RpxSizeFit.postDisplayLineHeightScaleFactor,
    letterSpacing: RpxSizeFit.postDisplayLetterSpacing,
    fontFamily: appDisplayFontFamily(),
    fontFallback: appDisplayFontFamilyFallback(),
  };
}

export interface PostTextStyleOptions {
  color?: string;
  fontWeight?: number;
  /** A line-height multiplier; one above 1 is scaled by the line-height setting. */
  height?: number;
}

/** The post line height for a given multiplier (unset when none is given). */
export function postDisplayLineHeight(height: number | undefined, settings = currentPostDisplaySettings()): number | undefined {
  if (height === undefined) return undefined;
  return height > 1 ? height * settings.lineHeightScale : height;
}

/**
 * The style of a post, comment or reply text. `fontSize` is in CSS pixels and already scaled;
 * the colour defaults to the theme's text colour.
 */
export function postDisplayTextStyle(
  fontSize: number,
  { color, fontWeight, height }: PostTextStyleOptions = {},
  settings = currentPostDisplaySettings(),
): CSSProperties {
  const style: CSSProperties = {
    color: color ?? 'var(--kit-text)',
    fontSize: `${fontSize}px`,
    fontWeight: fontWeight ?? 400,
    fontFamily: [...new Set([settings.fontFamily, ...settings.fontFallback])]
      .map((f) => (f === 'sans-serif' ? f : `"${f}"`))
      .join(', '),
  };
  if (settings.letterSpacing !== 0) style.letterSpacing = `${settings.letterSpacing}px`;
  const lh = postDisplayLineHeight(height, settings);
  if (lh !== undefined) style.lineHeight = lh;
  return style;
}

/**
 * Chinese locales carry their script and a region: Traditional for "Hant" or TW, HK and MO
 * (the region wins over the script), Simplified otherwise; other languages pass unchanged.
 */
export function normalizePostDisplayLocale(tag: string): string {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(tag.replace(/_/g, '-'));
  } catch {
    return tag;
  }
  if (locale.language.toLowerCase() !== 'zh') return tag;
  const region = locale.region?.toUpperCase();
  const traditional = locale.script === 'Hant' || region === 'TW' || region === 'HK' || region === 'MO';
  const script = traditional ? 'Hant' : 'Hans';
  return `zh-${script}-${region ?? (traditional ? 'TW' : 'CN')}`;
}

/** The locale post texts are drawn in: the page's, normalised. */
export function postDisplayLocale(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : 'zh-CN';
  return normalizePostDisplayLocale(tag || 'zh-CN');
}

/** The letter spacing of HTML bodies, e.g. "1.1px". */
export function postDisplayCssLetterSpacing(settings = currentPostDisplaySettings()): string {
  return `${(settings.letterSpacing + 1.1).toFixed(1)}px`;
}

/** The CSS line height of HTML bodies, e.g. "1.55". */
export function postDisplayCssLineHeight(settings = currentPostDisplaySettings()): string {
  return (settings.lineHeightScale * 1.55).toFixed(2);
}

const base = {
  htmlExpand: 36,
  body: 32,
  bodyMoreText: 29,
  detailAuthorName: 28,
  replyBody: 28,
  parentContent: 28,
  likeSummary: 26,
  listAuthorName: 25,
  detailMeta: 24,
  commentMeta: 24,
  listMeta: 22,
} as const;

/** A size in rpx times the post text scale; `px` turns it into CSS pixels. */
function scaled(rpx: number): number {
  return rpx * RpxSizeFit.postDisplayTextScaleFactor;
}

/** Post text sizes in rpx, multiplied by the post text scale. */
export const FeedDisplayFontSizes = {
  get htmlExpand() {
    return scaled(base.htmlExpand);
  },
  get body() {
    return scaled(base.body);
  },
  get bodyMoreText() {
    return scaled(base.bodyMoreText);
  },
  get detailAuthorName() {
    return scaled(base.detailAuthorName);
  },
  get replyBody() {
    return scaled(base.replyBody);
  },
  get parentContent() {
    return scaled(base.parentContent);
  },
  get likeSummary() {
    return scaled(base.likeSummary);
  },
  get listAuthorName() {
    return scaled(base.listAuthorName);
  },
  get detailMeta() {
    return scaled(base.detailMeta);
  },
  get commentMeta() {
    return scaled(base.commentMeta);
  },
  get listMeta() {
    return scaled(base.listMeta);
  },
  /** Any size in rpx times the post text scale. */
  scaled,
};

/** rpx to CSS pixels at the current layout unit. */
export function px(rpx: number): number {
  return rpx * RpxSizeFit.rpxUnit;
}

/** A post text style at `rpxSize` (already scaled or fixed) in rpx. */
export function postText(rpxSize: number, options: PostTextStyleOptions = {}): CSSProperties {
  return postDisplayTextStyle(px(rpxSize), options);
}
