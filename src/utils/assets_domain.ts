import { settings } from '../config/settings';

/** The content host's base URL without its trailing "/". */
export function assetsDomain1(): string {
  return settings().assetsDomain.slice(0, -1);
}
