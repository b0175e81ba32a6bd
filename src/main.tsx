// The framework is evaluated in the task that loads this script, the app's own modules in a
// later one (the page preloads their chunk, see vite.config.ts), so that no one task evaluates
// both; start-up then runs on a task of its own.
import 'react';
import 'react-dom/client';
import { onNextTask } from './utils/services/next_task';

void import('./app/boot').then(({ boot }) =>
  onNextTask(() => boot(document.getElementById('root') as HTMLElement)),
);
