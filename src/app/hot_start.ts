/**
 * The hot-start rule: coming back to the foreground after at least five whole minutes in the
 * background (minutes rounded down) opens a "hot_start" splash opportunity.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export const hotStartMinutes = 5;

export class HotStartRule {
  wasPaused = false;
  pausedAt: number | undefined;

  constructor(private readonly onHotStart: () => void) {}

  /** `now` in milliseconds since the epoch. */
  didChangeAppLifecycleState(state: LifecycleState, now: number): void {
    if (state === 'paused') {
      this.wasPaused = true;
      this.pausedAt = now;
    } else if (state === 'resumed') {
      if (this.wasPaused) {
        const minutes = this.pausedAt === undefined ? Infinity : Math.floor((now - this.pausedAt) / 60000);
        if (minutes >= hotStartMinutes) this.onHotStart();
      }
      this.wasPaused = false;
    }
  }
}
