import { RpxSizeFit } from '../../utils/services/rpx_size_fit';

/** Design size of the 2022 style, in card units (one card unit is one rpx). */
export const card2022Size = { width: 240, height: 339 } as const;

/**
 * The 2021 style mixes rpx with logical pixels: its frame is 182 rpx plus 4 logical pixels wide
 * and 256 rpx plus 4 logical pixels high, and its images sit 2 logical pixels in. `lp` is one
 * logical pixel in card units, for the given logical pixels per rpx.
 */
export function card2021Box(rpxUnit: number = RpxSizeFit.rpxUnit): {
  width: number;
  height: number;
  lp: number;
} {
  const lp = rpxUnit > 0 ? 1 / rpxUnit : 2;
  return { width: 182 + 4 * lp, height: 256 + 4 * lp, lp };
}

/** Units inside a card: `u(n)` is n card units. */
export const u = (n: number) => `calc(var(--card-u) * ${n})`;

/** A card's box only measures itself when it is given neither a width nor a height. */
export function cardBoxMeasures(width: number | undefined, height: number | undefined): boolean {
  return width === undefined && height === undefined;
}

/**
 * The logical pixels of one card unit and the box's own size for a card of `design` size in a
 * box of `width` x `height` (either may be absent), `measured` being the box's laid-out size
 * when it measures itself: the card is scaled to fit and a missing side follows the card's
 * aspect ratio; a box that fills its parent takes the whole of it.
 */
export function cardFit(
  design: { readonly width: number; readonly height: number },
  width: number | undefined,
  height: number | undefined,
  measured: { readonly width: number; readonly height: number } | null | undefined,
): { unit: number; width: number | '100%'; height: number | '100%' } {
  let unit: number;
  if (width !== undefined && height !== undefined)
    unit = Math.min(width / design.width, height / design.height);
  else if (width !== undefined) unit = width / design.width;
  else if (height !== undefined) unit = height / design.height;
  else
    unit = measured
      ? Math.min(
          measured.width / design.width,
          measured.height > 0 ? measured.height / design.height : Infinity,
        )
      : 0;
  if (!Number.isFinite(unit)) unit = 0;
  return {
    unit,
    width: width ?? (height !== undefined ? design.width * unit : '100%'),
    height:
      height ??
      (width !== undefined
        ? design.height * unit
        : measured && measured.height > 0
          ? '100%'
          : design.height * unit),
  };
}

/**
 * How a one-line name is fitted into `room` logical pixels when it is `width` wide: a line that
 * is too long either fades out at its end or shrinks as a whole; one that fits is left alone.
 */
export function fittedLine(
  mode: 'fade' | 'shrink',
  room: number,
  width: number,
  maskColour: string,
): { transform: string; mask: string } {
  const over = width > room;
  return {
    transform: over && mode === 'shrink' ? `scale(${room / width})` : '',
    mask: over && mode === 'fade' ? `linear-gradient(to right, ${maskColour} 78%, transparent)` : '',
  };
}
