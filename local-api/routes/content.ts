import type { RouteContext } from '../server';
import {
  appIconSvg,
  avatarArtSvg,
  cardBackgroundSvg,
  cardFrameSvg,
  crestSvg,
  flagSvg,
  fullCardSvg,
  gameLogoSvg,
  levelBallSvg,
  portraitSvg,
  seedOf,
  squareArtSvg,
} from '../art/player_art';

/**
 * The picture a content-host path stands for, drawn from the path itself. Image-service
 * suffixes ("-webp", "?imageMogr2/...") do not change the picture. Null: nothing there (404).
 */
export function contentImageFor(path: string): string | null {
  const p = path.replace(/^\/+/, '');
  const base = p.replace(/-webp$/, '');
  if (base === '' || /missing/.test(base)) return null;
  // One card design: the art id before the layer name decides the colours of all its layers.
  const design = /(?:massets|^v)\/(.+?)_(?:f01|f04|m01)/.exec(base);
  const seed = seedOf(design ? design[1] : base);
  if (base === 'pes2022/bg/elogo.png') return gameLogoSvg();
  if (base === 'icon.png') return appIconSvg();
  const lev = /^app\/assets\/lev_([^/]*)\.png$/.exec(base);
  if (lev) return levelBallSvg(lev[1]);
  // a licon is a whole card: alone where the card's type has no art layers, over them elsewhere
  if (('/' + base).includes('/n/player:l') || /(^|\/)licons?\//.test(base)) return fullCardSvg(seed);
  if (/_f01/.test(base)) return cardBackgroundSvg(seed);
  if (/_f04/.test(base)) return cardFrameSvg(seed);
  if (/_m01/.test(base)) return avatarArtSvg(seed);
  if (/(^|\/)(flags?|nations?|nationals?|countries)\//.test(base)) return flagSvg(seed);
  if (/(^|\/)(teams?|clubs?|logos?)\//.test(base)) return crestSvg(seed);
  if (/(^|\/)(players?|avatars?|faces?|portraits?)\//.test(base)) return portraitSvg(seed);
  return squareArtSvg(seed);
}

/**
 * The content host: every image path that no other area serves answers with a generated
 * picture (CORS is on for all origins). It is the host's fallback, so areas with content of
 * their own (uploads, packages) register ordinary routes and win.
 */
export function registerContent(ctx: RouteContext): void {
  ctx.content.notFound((c) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return c.text('not found', 404);
    const body = contentImageFor(decodeURIComponent(c.req.path));
    if (body === null) return c.text('not found', 404);
    return c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });
}
