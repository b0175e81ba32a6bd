import { WebPlugin, registerPlugin } from '@capacitor/core';
import { settings } from '../config/settings';
import { debugLog } from '../utils/base/debug_log';

/** One call the native host makes on the channel: "apple_login" with `userId`, `jwt`, `authorizationCode`. */
export interface AppleLoginCall {
  method: string;
  arguments: unknown;
}

export type AppleLoginHandler = (call: AppleLoginCall) => void;

interface AppleLoginPlugin {
  addListener(event: 'methodCall', listener: (call: AppleLoginCall) => void): Promise<{ remove(): Promise<void> }>;
}

/** The web build has no Apple sign-in: tests play the native host's call through `deliver`. */
class AppleLoginWeb extends WebPlugin {
  deliver(call: AppleLoginCall): void {
    this.notifyListeners('methodCall', call);
  }
}

let webImpl: AppleLoginWeb | null = null;
const plugin = registerPlugin<AppleLoginPlugin>(settings().appleLoginChannel, {
  web: () => (webImpl ??= new AppleLoginWeb()),
});

let handler: AppleLoginHandler | null = null;
let subscription: Promise<unknown> | null = null;

function subscribe(): void {
  subscription ??= plugin
    .addListener('methodCall', (call) => {
      handler?.(call);
    })
    .catch((e: unknown) => debugLog('apple login channel', e));
}

/**
 * The channel the native Apple sign-in reports on. The app only listens; one handler at a time,
 * the one installed last (the login page and the account-deletion page each install theirs).
 */
export const AppleLoginBridge = {
  get channelName(): string {
    return settings().appleLoginChannel;
  },
  /** Installs `h` in place of any earlier handler; the returned remove takes it away only while it is still the one installed. */
  setMethodCallHandler(h: AppleLoginHandler): () => void {
    handler = h;
    subscribe();
    return () => {
      if (handler === h) handler = null;
    };
  },
  get hasHandler(): boolean {
    return handler !== null;
  },
};

/** The native host's side, for the web build and its tests. */
export const AppleLoginStandIn = {
  async deliver(call: AppleLoginCall): Promise<void> {
    subscribe();
    await subscription;
    (webImpl ??= new AppleLoginWeb()).deliver(call);
  },
};

if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__pwApple', { value: AppleLoginStandIn, configurable: true, enumerable: false });
}
