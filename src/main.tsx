import { runStartup } from './app/startup';
import { createStartupSteps } from './app/startup_steps';

void runStartup(createStartupSteps(document.getElementById('root') as HTMLElement));
