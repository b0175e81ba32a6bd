import { settings } from './settings';

/** Where the update packages are served: the "apk/" folder of the content host (with its "/"). */
export function updatePackageBaseUrl(): string {
  return `${settings().assetsDomain}apk/`;
}

/** The stand-in device of the web build lives on the content host of the local servers. */
export function updateStandInUrl(path: string): string {
  return `${settings().assetsDomain}__standin/app_update/${path}`;
}
