import { runStartup } from './startup';
import { createStartupSteps } from './startup_steps';

/** Starts the app in `root`. */
export function boot(root: HTMLElement): void {
  void runStartup(createStartupSteps(root));
}
