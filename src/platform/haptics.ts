/**
 * Haptic feedback. The web form vibrates briefly where the browser can; every impact is also
 * counted, so that tests can see that one was given.
 */
export const Haptics = {
  lightImpacts: 0,
  /** A light impact. */
  lightImpact(): void {
    Haptics.lightImpacts += 1;
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
    } catch {
      // a browser without vibration gives no feedback
    }
  },
};
