import type { CSSProperties } from 'react';
import { rpx } from '../../../../utils/base/kit_tokens';

/** Where one axis label sits on the 230 x 230 chart box (rpx); `row` labels are centred in a 230 x 40 row. */
export interface LabelPlace {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  row?: boolean;
}

const six: readonly LabelPlace[] = [
  { row: true, top: -50 },
  { left: 215, top: 25 },
  { left: 215, bottom: 25 },
  { row: true, bottom: -50 },
  { right: 215, bottom: 25 },
  { right: 215, top: 25 },
];

const eight: readonly LabelPlace[] = [
  { row: true, top: -50 },
  { left: 205, top: 15 },
  { left: 238, top: 100 },
  { left: 205, bottom: 15 },
  { row: true, bottom: -50 },
  { right: 205, bottom: 15 },
  { right: 238, bottom: 100 },
  { right: 205, top: 15 },
];

/**
 * The label places for `count` titles of the six-axis (`radarType` 0) or eight-axis chart; the
 * eight-axis chart places labels only for exactly eight titles, the six-axis one for up to six.
 */
export function radarLabelPlaces(radarType: number, count: number): readonly LabelPlace[] {
  if (radarType === 0) return six.slice(0, count);
  return count === 8 ? eight : [];
}

/** The CSS of a label place, in rpx. */
export function labelStyle(p: LabelPlace): CSSProperties {
  const s: CSSProperties = { position: 'absolute' };
  if (p.row) {
    s.left = 0;
    s.width = rpx(230);
    s.height = rpx(40);
    s.display = 'flex';
    s.alignItems = 'center';
    s.justifyContent = 'center';
  }
  if (p.left !== undefined) s.left = rpx(p.left);
  if (p.right !== undefined) s.right = rpx(p.right);
  if (p.top !== undefined) s.top = rpx(p.top);
  if (p.bottom !== undefined) s.bottom = rpx(p.bottom);
  return s;
}
