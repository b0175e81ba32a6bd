import { createContext, useContext, useId, useState, type CSSProperties } from 'react';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import { argb } from '../../utils/base/kit_tokens';

export type ImageFit = 'fill' | 'cover' | 'contain' | 'scale-down';

interface BoxProps {
  className?: string;
  style?: CSSProperties;
  fit?: ImageFit;
  testId?: string;
}

/**
 * True where the pictures are only looked at and the page's first frame should not wait for them:
 * each picture is then asked for once the browser has laid it out near the screen (`loading` lazy),
 * not as its element is made. The answers of a page's pictures asked for while it is drawn would
 * otherwise each take a turn on the page's thread before that frame. (Pictures drawn as SVG
 * images load as they are made.)
 */
export const PicturesWhenLaidOut = createContext(false);

/**
 * A network image tried URL by URL: each next one only after the previous failed; when all
 * fail, the packed `fallback` or nothing. Images appear without fade-in. (A capture fetches
 * them again itself, so display does not depend on the host allowing cross-origin reads.)
 */
export function NetImage({
  urls,
  fallback,
  className,
  style,
  fit = 'scale-down',
  testId,
}: BoxProps & { urls: readonly string[]; fallback?: string }) {
  const key = urls.join('\n');
  return (
    <NetImageChain
      key={key}
      urls={urls}
      fallback={fallback}
      className={className}
      style={style}
      fit={fit}
      testId={testId}
    />
  );
}

function NetImageChain({
  urls,
  fallback,
  className,
  style,
  fit,
  testId,
}: BoxProps & { urls: readonly string[]; fallback?: string }) {
  const [index, setIndex] = useState(0);
  const lazy = useContext(PicturesWhenLaidOut);
  if (index >= urls.length) {
    if (fallback === undefined) return null;
    return <PackedImage path={fallback} className={className} style={style} fit={fit} testId={testId} />;
  }
  return (
    <img
      className={className}
      style={{ objectFit: fit, ...style }}
      src={urls[index]}
      alt=""
      loading={lazy ? 'lazy' : undefined}
      draggable={false}
      data-testid={testId}
      data-src={urls[index]}
      onError={() => setIndex((i) => i + 1)}
    />
  );
}

/**
 * An image packed with the app, by its runtime path; nothing when the app has no such file. An
 * `eager` one is asked for as it is made, even where `PicturesWhenLaidOut` holds.
 */
export function PackedImage({
  path,
  className,
  style,
  fit = 'scale-down',
  testId,
  eager = false,
}: BoxProps & { path: string; eager?: boolean }) {
  const lazy = useContext(PicturesWhenLaidOut) && !eager;
  const url = packedAssetUrl(path);
  if (url === undefined) return null;
  return (
    <img
      className={className}
      style={{ objectFit: fit, ...style }}
      src={url}
      alt=""
      loading={lazy ? 'lazy' : undefined}
      draggable={false}
      data-testid={testId}
      data-src={path}
    />
  );
}

/**
 * A packed image drawn in one flat colour that keeps its shape (`color`), and/or with `add`
 * (0..255) added to its red, green and blue values. Drawn as SVG so captures keep the effect.
 */
export function FilteredPackedImage({
  path,
  width,
  height,
  color,
  add,
  fit = 'fill',
  className,
  style,
  testId,
}: {
  path: string;
  width: number | string;
  height: number | string;
  color?: number;
  add?: number;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const id = useId().replace(/:/g, '');
  const url = packedAssetUrl(path);
  if (url === undefined) return null;
  const own = color !== undefined || add !== undefined;
  const aspect = fit === 'fill' ? 'none' : fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet';
  return (
    <svg
      className={className}
      style={{ width, height, display: 'block', ...style }}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      data-testid={testId}
      data-src={path}
      data-color={color === undefined ? undefined : argb(color)}
      data-add={add}
    >
      {own && (
        <defs>
          <ColorFilter id={id} color={color} add={add} />
        </defs>
      )}
      <image
        href={url}
        x="0"
        y="0"
        width="100"
        height="100"
        preserveAspectRatio={aspect}
        filter={own ? `url(#${id})` : undefined}
      />
    </svg>
  );
}

/** The SVG filter of `FilteredPackedImage`: one flat `color` inside the shape, and/or `add` to each channel. */
function ColorFilter({ id, color, add }: { id: string; color?: number; add?: number }) {
  const b = (add ?? 0) / 255;
  return (
    <filter id={id} colorInterpolationFilters="sRGB">
      {color !== undefined && (
        <>
          <feFlood floodColor={argb(color)} />
          <feComposite in2="SourceAlpha" operator="in" />
        </>
      )}
      {add !== undefined && (
        <feComponentTransfer>
          <feFuncR type="linear" slope="1" intercept={b} />
          <feFuncG type="linear" slope="1" intercept={b} />
          <feFuncB type="linear" slope="1" intercept={b} />
        </feComponentTransfer>
      )}
    </filter>
  );
}
