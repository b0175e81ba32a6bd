import { debugLog } from '../utils/base/debug_log';

/** Opens links outside the app: the browser for web pages, the mail client for "mailto". */
export interface UrlSink {
  open(url: string): Promise<boolean>;
}

const webSink: UrlSink = {
  async open(url) {
    if (typeof window === 'undefined') return false;
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    // with "noopener" the browser hands back no window, so a refused pop-up cannot be told apart
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

let sink: UrlSink = webSink;
const launched: string[] = [];

/** The schemes a link may have; anything else is refused before it leaves the app. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'mailto:';
  } catch {
    return false;
  }
}

export const UrlLauncher = {
  /** Opens `url` in an external application; false when it is refused or nothing could take it. */
  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      debugLog('url launcher refused a link scheme');
      return false;
    }
    launched.push(url);
    try {
      return await sink.open(url);
    } catch (e) {
      debugLog('url launcher', e);
      return false;
    }
  },
  setSink(s: UrlSink): void {
    sink = s;
  },
  /** Links handed out in this run, oldest first (tests). */
  get launched(): readonly string[] {
    return launched;
  },
};

if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__pwUrls', { value: UrlLauncher, configurable: true, enumerable: false });
}
