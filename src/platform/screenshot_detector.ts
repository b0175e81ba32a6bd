/**
 * Screenshot detection. Browsers cannot see screenshots, so the web form is a stand-in: it fires
 * when the window receives the event "pitchwise:screenshot" (what the Android wrapper dispatches,
 * and what tests dispatch). A real detector of a native wrapper goes through `configure`.
 */
export const screenshotEventName = 'pitchwise:screenshot';

export interface ScreenshotSource {
  /** Calls `onShot` for each screenshot until the returned function is called. */
  listen(onShot: () => void): () => void;
}

export const windowEventScreenshots: ScreenshotSource = {
  listen(onShot) {
    if (typeof window === 'undefined') return () => undefined;
    const handler = () => onShot();
    window.addEventListener(screenshotEventName, handler);
    return () => window.removeEventListener(screenshotEventName, handler);
  },
};

let source: ScreenshotSource = windowEventScreenshots;

export class ScreenshotDetector {
  private stop: (() => void) | null = null;

  /** Listens to another source of screenshot events. */
  static configure({ source: s }: { source: ScreenshotSource }): void {
    source = s;
  }

  /** The window's events again (tests). */
  static resetForTests(): void {
    source = windowEventScreenshots;
  }

  /** Starts calling `callback` on every screenshot; a second start replaces the first. */
  start(callback: () => void): void {
    this.dispose();
    this.stop = source.listen(callback);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
