import { runStartup } from './app/startup';
import { createStartupSteps } from './app/startup_steps';
import { onNextTask } from './utils/next_task';

// On a task of its own, after the evaluation of the app's code.
onNextTask(() => void runStartup(createStartupSteps(document.getElementById('root') as HTMLElement)));
