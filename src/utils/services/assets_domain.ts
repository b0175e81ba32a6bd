import { settings } from '../../config/settings';

/** The content host's base URL without its trailing "/". */
export function assetsDomain1(): string {
  return settings().assetsDomain.slice(0, -1);
}

/** An image address as the servers give it: absolute http(s) as it is, a relative path on the content host. */
export function contentImageUrl(v: unknown): string {
  if (typeof v !== 'string' || v === '') return '';
  if (/^https?:\/\//i.test(v)) return v;
  return settings().assetsDomain + v.replace(/^\/+/, '');
}
