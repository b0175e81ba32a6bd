import type { ReactNode } from 'react';
import { card2021Box, card2022Size } from '../../../../components/player/player_card';
import { isNumberGT2022 } from '../../../../utils/base/text_utils';

import { expandedHeaderHeight, multiCardHeight, type CollapseValues } from '../compare_rules';
import { rpx } from '../../../../utils/base/kit_tokens';

// The collapse of the comparison's header: the transforms and fades each part takes at a step of
// the collapse, written by `applyCollapse` while scrolling and drawn by the header's parts.

/** The parts of the header whose sizes, places or fades follow the collapse at every step. */
export type CollapsePart =
  | 'header'
  | 'header-content'
  | 'hero-background'
  | 'strip-top'
  | 'tabs-clip'
  | 'tabs-background'
  | 'tabs-surface'
  | 'title-fade'
  | 'share-fade'
  | 'multi-actions-fade'
  | 'multi-when-open'
  | 'multi-when-shut'
  | 'multi-card-box';

const multiCardHeightAt = (x: number) => multiCardHeight - 64 * x;
/** The box of a card of three or four: wider than its slot (141.5 of 750 beside the label column). */
export const multiCardBoxWidth = (multiCardHeight * 188) / 232;

/**
 * How far in from each side of its box a card of three or four is drawn: the card keeps the
 * proportions of its game year's design and fills the box's height, not its width.
 */
export function multiCardSideInset(version: string | null | undefined): number {
  const design = isNumberGT2022(version) ? card2022Size : card2021Box();
  return Math.max(0, (multiCardBoxWidth - (multiCardHeight * design.width) / design.height) / 2);
}

/** The open heights of the hero and of the strip of three or four cards, which their boxes keep. */
export const openHeroHeight = 368;
export const openStripHeight = 280;
export const shutStripHeight = 128;

/**
 * While the header collapses its boxes keep their open sizes and places; it is moved, scaled
 * and cut by transforms alone, so that a step of the collapse lays out and paints nothing (the
 * moved parts are layers of their own). The header is moved up by what it has shrunk and its
 * content down by as much: its clip ends at its height. The hero's background is scaled to the
 * hero's height, and the tab strip moved up to the hero's end.
 */
const headerShift = (v: CollapseValues) => rpx(expandedHeaderHeight - v.headerHeight);
export const headerContentShift = (v: CollapseValues) => `translateY(${headerShift(v)})`;
export const headerTransform = (v: CollapseValues) => `translateY(calc(-1 * ${headerShift(v)}))`;
export const heroBackgroundTransform = (v: CollapseValues) => `scaleY(${v.heroHeight / openHeroHeight})`;
export const stripTopTransform = (v: CollapseValues) => `translateY(${rpx(v.stripTop - 88)})`;
export const tabsClipTransform = (v: CollapseValues) => `translateY(${rpx(v.heroHeight - openHeroHeight)})`;
export const tabsBackgroundTransform = (v: CollapseValues) => `scaleY(${1 - v.t})`;
/**
 * A card of three or four, kept at its open size: scaled about its centre to the card height of
 * `x` and moved to the middle of the strip's height there (the strip's box keeps its open height).
 */
export const multiCardTransform = (x: number) =>
  x === 0
    ? 'none'
    : `translateY(${rpx(-((openStripHeight - shutStripHeight) * x) / 2)}) scale(${multiCardHeightAt(x) / multiCardHeight})`;

/** What each header (its root) was last given, per element and property, by `applyCollapse`. */
const applied = new WeakMap<HTMLElement, WeakMap<HTMLElement, Map<string, string | null>>>();

/** Forgets what `applyCollapse` wrote into `root`, once the header has been drawn again. */
export function forgetCollapse(root: HTMLElement) {
  applied.delete(root);
}

/** The writer of a step of the collapse: it writes only the values that changed since the last one. */
function collapseWriter(root: HTMLElement) {
  let byElement = applied.get(root);
  if (!byElement) applied.set(root, (byElement = new WeakMap()));
  const changed = (el: HTMLElement, key: string, value: string | null) => {
    let last = byElement.get(el);
    if (!last) byElement.set(el, (last = new Map<string, string | null>()));
    if (last.has(key) && last.get(key) === value) return false;
    last.set(key, value);
    return true;
  };
  const style = (
    el: HTMLElement,
    name: 'transform' | 'opacity' | 'pointerEvents' | 'display',
    value: string,
  ) => {
    if (changed(el, name, value)) el.style[name] = value;
  };
  const attribute = (el: HTMLElement, name: string, value: string | null) => {
    if (!changed(el, `@${name}`, value)) return;
    if (value === null) el.removeAttribute(name);
    else el.setAttribute(name, value);
  };
  /** What `fade` draws for `opacity`. */
  const fade = (el: HTMLElement, opacity: number, hidden = false) => {
    style(el, 'opacity', String(opacity));
    attribute(el, 'data-opacity', String(opacity));
    attribute(el, 'aria-hidden', opacity < 1 ? 'true' : null);
    style(el, 'pointerEvents', opacity < 1 ? 'none' : '');
    style(el, 'display', hidden ? 'none' : '');
  };
  /** Shows a part, with its own display (`data-display`), or hides it. */
  const shown = (el: HTMLElement, show: boolean) =>
    style(el, 'display', show ? (el.dataset.display ?? '') : 'none');
  return { style, attribute, fade, shown };
}

/** Whether the header of four cards is shut, with the brand in place of the shared actions. */
export const shut = (v: CollapseValues) => v.multiActionsOpacity === 0 && v.x === 1;

/**
 * Writes the collapse state `v` into a drawn header of three or four cards (`root`, the element
 * of `CompareHeader`): the same places, scales, fades and hidden parts its drawing at `v` gives
 * them, so that scrolling does not draw the header again.
 */
export function applyCollapse(root: HTMLElement, v: CollapseValues) {
  const { style, attribute, fade, shown } = collapseWriter(root);
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('[data-collapse-part]')]) {
    switch (el.dataset.collapsePart as CollapsePart) {
      case 'header':
        style(el, 'transform', headerTransform(v));
        attribute(el, 'data-height', String(v.headerHeight));
        break;
      case 'header-content':
        style(el, 'transform', headerContentShift(v));
        break;
      case 'hero-background':
        style(el, 'transform', heroBackgroundTransform(v));
        break;
      case 'strip-top':
        style(el, 'transform', stripTopTransform(v));
        break;
      case 'tabs-clip':
        style(el, 'transform', tabsClipTransform(v));
        break;
      case 'tabs-background':
        style(el, 'transform', tabsBackgroundTransform(v));
        break;
      case 'tabs-surface':
        style(el, 'transform', `translateY(${rpx(44 * v.t)})`);
        style(el, 'opacity', String(1 - v.t));
        style(el, 'pointerEvents', v.t > 0 ? 'none' : '');
        break;
      case 'title-fade':
        fade(el, v.titleOpacity);
        break;
      case 'share-fade':
        fade(el, v.shareOpacity);
        break;
      case 'multi-actions-fade':
        fade(el, v.multiActionsOpacity, v.multiActionsOpacity === 0);
        break;
      case 'multi-when-open':
        shown(el, v.x === 0);
        break;
      case 'multi-when-shut':
        shown(el, shut(v));
        break;
      case 'multi-card-box':
        style(el, 'transform', multiCardTransform(v.x));
        break;
    }
  }
}

/** Fades `children`; faded, they take no taps; `hidden` takes them out of the layout too. */
export function fade(
  opacity: number,
  children: ReactNode,
  extra: { testId?: string; part?: CollapsePart; hidden?: boolean } = {},
) {
  const faded = opacity < 1;
  return (
    <div
      data-testid={extra.testId}
      data-collapse-part={extra.part}
      data-opacity={opacity}
      aria-hidden={faded || undefined}
      style={{
        opacity,
        pointerEvents: faded ? 'none' : undefined,
        display: extra.hidden ? 'none' : undefined,
        // a fade that follows the collapse is a layer of its own
        willChange: extra.part ? 'opacity' : undefined,
      }}
    >
      {children}
    </div>
  );
}
