/*
 * Renders the dark overlay to static markup and checks that its drawing stretches with the box,
 * each axis on its own.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DarkOverlay } from './player_share_classic_template';

/** An attribute of the markup's outer element. */
function outerAttr(markup: string, name: string): string {
  // Cutting at the first ">" keeps attributes of nested elements out of the match.
  const open = markup.slice(0, markup.indexOf('>'));
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(open);
  if (!m) throw new Error(`no ${name} in ${open}`);
  return m[1];
}

describe('the classic template dark overlay', () => {
  it.each([
    [1697, 927, 1, 1],
    [848.5, 463.5, 0.5, 0.5],
    [1697, 463.5, 1, 0.5],
  ])('in a %s x %s box is the design scaled by %s x %s', (width, height, sx, sy) => {
    const markup = renderToStaticMarkup(<DarkOverlay width={width} height={height} />);
    const [, , vw, vh] = outerAttr(markup, 'viewBox').split(' ').map(Number);
    expect(outerAttr(markup, 'preserveAspectRatio')).toBe('none');
    // Box size over viewBox size is the scale: 848.5 / 1697 = 0.5.
    expect(Number(outerAttr(markup, 'width')) / vw).toBe(sx);
    expect(Number(outerAttr(markup, 'height')) / vh).toBe(sy);
  });
});
