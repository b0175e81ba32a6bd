import { ArgumentValueError } from '../../../models/argument_value_error';

/** Empty cells that fill the last row of a four-column pack grid. */
export function packGridTrailingSlotCount(playerCount: number): number {
  if (playerCount < 0) throw new ArgumentValueError(playerCount, 'playerCount', 'Must not be negative');
  return (4 - (playerCount % 4)) % 4;
}

/** The brand fills the bottom-right cell whenever the last row is not full. */
export function packGridShowsBottomBrand(playerCount: number): boolean {
  return packGridTrailingSlotCount(playerCount) >= 1;
}

/** A short finished pack shows the brand in one place only; every other pack in its header. */
export function packGridShowsHeaderBrand(playerCount: number, noMore: boolean): boolean {
  if (noMore && playerCount < 12) return !packGridShowsBottomBrand(playerCount);
  return true;
}

/** Trailing cell `slot` of `trailingCount` holds the bottom brand when it is the last one. */
export function packGridSlotHoldsBrand(slot: number, trailingCount: number): boolean {
  return slot === trailingCount - 1;
}
