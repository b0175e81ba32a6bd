/**
 * The start-up sequence. Each step is a function of `StartupSteps`, so that the order can be
 * checked with fakes; `startup_steps.ts` holds the real ones.
 */
export interface StartupSteps {
  /** Prepares the page for the app (the root element, the preference store). */
  initBinding(): Promise<void>;
  initServerConfig(): Promise<void>;
  lockPortrait(): Promise<void>;
  initDisplayData(): Promise<void>;
  initSession(): Promise<void>;
  /** Takes the data-API host and starts attaching the disk cache; returns without waiting for it. */
  initMyApi(): void;
  initMyDApi(): Promise<void>;
  initLocalBoosters(): Promise<void>;
  initPostPacts(): Promise<void>;
  loadRemoteBoosters(): Promise<void>;
  getTxDv(): Promise<unknown>;
  loadShanyao(): void | Promise<void>;
  initI18nData(): Promise<void>;
  initAdConfig(): Promise<void>;
  /** Renders the app tree: the restart wrapper holding `MyApp`. */
  startApp(): void;
  initAppConfig(): void;
  initFavoritesDb(): Promise<void>;
  initPostFavorites(): void;
  initCoachFavorites(): void | Promise<void>;
  registerWeChat(): Promise<void>;
  /** A step that failed; start-up goes on. */
  reportFailure(step: string, error: unknown): void;
}

/** Runs `fn` on a later turn of the event loop. */
function onLaterTurn<T>(fn: () => T | Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(fn);
}

/**
 * Waits until every task has completed; then fails with the failure that came first, if any.
 * Unlike `Promise.all`, a failure does not end the wait while other tasks still run.
 */
function waitAll(tasks: Promise<unknown>[]): Promise<void> {
  let first: { error: unknown } | undefined;
  const settled = tasks.map((t) =>
    t.then(
      () => undefined,
      (error: unknown) => {
        first ??= { error };
      },
    ),
  );
  return Promise.all(settled).then(() => {
    if (first) throw first.error;
  });
}

/** Starts a task without waiting; its failure is reported. */
function unawaited(steps: StartupSteps, name: string, fn: () => void | Promise<unknown>): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e: unknown) => steps.reportFailure(name, e));
  } catch (e) {
    steps.reportFailure(name, e);
  }
}

/**
 * Brings the services up in their fixed order and starts the app. A failed awaited step is
 * reported and the sequence goes on, so the app always starts (with whatever did load).
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  const guarded = async (name: string, fn: () => Promise<unknown>) => {
    try {
      await fn();
    } catch (e) {
      steps.reportFailure(name, e);
    }
  };

  await guarded('initBinding', () => steps.initBinding());
  await guarded('initServerConfig', () => steps.initServerConfig());

  await guarded('startGroup', () =>
    waitAll([
      steps.lockPortrait(),
      steps.initDisplayData(),
      steps.initSession(),
      onLaterTurn(() => steps.initMyApi()),
      onLaterTurn(() => steps.initMyDApi()),
      steps.initLocalBoosters(),
    ]),
  );

  await guarded('initPostPacts', () => steps.initPostPacts());

  queueMicrotask(() => {
    unawaited(steps, 'loadRemoteBoosters', () => steps.loadRemoteBoosters());
    unawaited(steps, 'getTxDv', async () => {
      await steps.getTxDv();
      unawaited(steps, 'loadShanyao', () => steps.loadShanyao());
      unawaited(steps, 'initI18nData', () => steps.initI18nData());
      unawaited(steps, 'initAdConfig', () => steps.initAdConfig());
    });
  });

  steps.startApp();

  unawaited(steps, 'initAppConfig', () => steps.initAppConfig());
  unawaited(steps, 'initFavoritesDb', () => steps.initFavoritesDb());
  unawaited(steps, 'initPostFavorites', () => steps.initPostFavorites());
  unawaited(steps, 'initCoachFavorites', () => steps.initCoachFavorites());
  unawaited(steps, 'registerWeChat', () => steps.registerWeChat());
}
