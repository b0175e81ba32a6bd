export type StandInLifecycleState = 'paused' | 'resumed';
type Listener = (state: StandInLifecycleState) => void;

const listeners = new Set<Listener>();

/**
 * The web build draws some system screens itself (the package installer's stand-in). Such a
 * screen pauses the app while it is up and resumes it when it goes, as the real screen does on a
 * phone, so that the app's resume path runs the same way.
 */
export const standInLifecycle = {
  emit(state: StandInLifecycleState): void {
    for (const l of [...listeners]) l(state);
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
