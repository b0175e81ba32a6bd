/*
 * Compares the CSS text made from rpx lengths and ARGB numbers with fixed results, then reads the
 * kit's style sheet from disk to hold its colour tokens and the constants in code to the same
 * values. A colour changed on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  argb,
  argbToCss,
  kitAccent,
  kitAccentArgb,
  kitBrandDeep,
  kitBrandDeepArgb,
  kitDanger,
  kitInfo,
  kitInfoArgb,
  rpx,
} from './kit_tokens';

describe('kit tokens', () => {
  // views and style sheets write the same calc(), so a value moves to rpx() without moving a pixel
  it.each([
    [15, 'calc(15 * var(--kit-rpx))'],
    [0.5, 'calc(0.5 * var(--kit-rpx))'],
    [-30, 'calc(-30 * var(--kit-rpx))'],
  ])('rpx(%d) is %s', (n, css) => expect(rpx(n)).toBe(css));

  // The alpha is the top byte over 255, to three places: 0x80 is 128 / 255 = 0.502, and 0x0a is 10
  // / 255 = 0.039.
  it.each([
    [0xff0bb88d, 'rgba(11, 184, 141, 1)', '#0bb88d'],
    [0x800bb88d, 'rgba(11, 184, 141, 0.502)', 'rgba(11, 184, 141, 0.502)'],
    [0x0a000000, 'rgba(0, 0, 0, 0.039)', 'rgba(0, 0, 0, 0.039)'],
    [0xff000000, 'rgba(0, 0, 0, 1)', '#000000'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)'],
  ])('ARGB %i is %s, and %s as a theme property', (c, rgba, css) => {
    expect(argb(c)).toBe(rgba);
    expect(argbToCss(c)).toBe(css);
  });

  it('gives code the same brand colours as the style sheet tokens', () => {
    const sheet = readFileSync(new URL('../../components/kit_theme.css', import.meta.url), 'utf8');
    // Cuts at the first "}" of the sheet, so the `:root` block has to come before any other rule.
    const root = sheet.slice(sheet.indexOf(':root {'), sheet.indexOf('}'));
    const token = (name: string) => new RegExp(`--${name}: ([^;]+);`).exec(root)?.[1];
    expect([token('kit-accent'), token('kit-info'), token('kit-brand-deep'), token('kit-danger')]).toEqual([
      kitAccent,
      kitInfo,
      kitBrandDeep,
      kitDanger,
    ]);
    // Drops "rgba(" and ", 1)", leaving "11, 184, 141"; the fixed cut of four fits an opaque
    // colour.
    expect(token('kit-accent-rgb')).toBe(argb(kitAccentArgb).slice(5, -4));
    expect([kitAccentArgb, kitInfoArgb, kitBrandDeepArgb].map(argbToCss)).toEqual([kitAccent, kitInfo, kitBrandDeep]);
  });
});
