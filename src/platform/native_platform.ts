/** The platform the app runs on. */
export type PlatformName = 'android' | 'ios' | 'web' | (string & {});

interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform, told the way the native wrapper announces itself before any script runs (its
 * bridge objects on the window), as the plugin runtime tells it. Read without loading that
 * runtime, so that a browser never fetches plugin code it does not use: the platform modules use
 * their web form in a browser and load the plugin only when the app runs natively.
 */
export function platformName(win: unknown = typeof window === 'undefined' ? undefined : window): PlatformName {
  const w = win as BridgeWindow | undefined;
  const custom = w?.CapacitorCustomPlatform;
  if (custom) return String(custom.name);
  if (w?.androidBridge) return 'android';
  if (w?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs inside the native wrapper. */
export function isNativePlatform(win?: unknown): boolean {
  return platformName(win) !== 'web';
}
