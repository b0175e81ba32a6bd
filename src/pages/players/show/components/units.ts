/*
 * Names the page's colours as ARGB numbers, alpha first, three of them aliases of kit tokens.
 */
import { kitAccentArgb, kitBrandDeepArgb, kitInfoArgb } from '../../../../utils/base/kit_tokens';

export const purpleBar = kitBrandDeepArgb;
export const orange = 0xffff8b00;
export const grey = 0xff999999;
export const green = 0xff2bc48b;
export const blue = kitInfoArgb;
export const mint = kitAccentArgb;
