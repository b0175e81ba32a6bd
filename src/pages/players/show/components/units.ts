import { argb } from '../../../../components/player/player_view';

/** `n` rpx as CSS. */
export const r = (n: number): string => `calc(${n} * var(--kit-rpx))`;

/** A 0xAARRGGBB colour as CSS. */
export const c = (color: number): string => argb(color);

export const purpleBar = 0xff3f1958;
export const orange = 0xffff8b00;
export const grey = 0xff999999;
export const green = 0xff2bc48b;
export const blue = 0xff5d97ce;
export const mint = 0xff0bb88d;
