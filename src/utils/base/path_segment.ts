import { ArgumentError } from './errors';

/**
 * "." and "..", with any dot written as "%2e" in either case, encoded once or more ("%252e"): the
 * URL parser reads "%2e" as a dot, and a server or proxy may decode once more before routing.
 */
const dotSegment = /^(?:\.|%(?:25)*2e){1,2}$/i;

/** A value refused as a path segment because it would climb out of it. */
export class PathSegmentError extends ArgumentError {
  constructor(value: string) {
    super(`Not a path segment: ${JSON.stringify(value)}`);
    this.name = 'PathSegmentError';
  }
}

/**
 * `value` as one segment of a request path: encoded, so "/", "?" and "#" stay inside it, and never
 * "." or "..", which the URL parser would resolve against the segments before it. Such a value
 * fails here, before any request is built.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (dotSegment.test(text)) throw new PathSegmentError(text);
  return encodeURIComponent(text);
}
