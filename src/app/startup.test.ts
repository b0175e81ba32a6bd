/*
 * Checks the order, waiting and failure handling of runStartup without running any real start-up
 * work. fakeSteps supplies steps that write to one shared log when they start and, for
 * asynchronous ones, when they end, while reported failures go to separate lists. run drives the
 * sequence to its end on fake timers, and the tests then compare positions in the log. Fake timers
 * must be installed before run is called, which beforeEach takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartup, type StartupSteps } from './startup';
import { errorText } from '../utils/base/errors';

/** Fake steps that record when each starts and, for awaited ones, when it ends. */
function fakeSteps(opts: { failTxDv?: boolean; failSession?: boolean; failLockAtOnce?: boolean } = {}) {
  const log: string[] = [];
  const failures: string[] = [];
  const errors: string[] = [];
  // Under fake timers the 5 ms cost no real time, but they keep a task's start and end apart, so
  // the log shows which steps overlap and which wait.
  const tick = () => new Promise<void>((r) => setTimeout(r, 5));
  const task =
    (name: string, fail = false) =>
    async () => {
      log.push(name);
      await tick();
      // Written before the throw, so a task that fails at its end still leaves its ":done" entry
      // and tests can tell when it finished.
      log.push(`${name}:done`);
      if (fail) throw new Error(`${name} failed`);
    };
  const sync = (name: string) => () => {
    log.push(name);
  };
  const steps: StartupSteps = {
    initBinding: task('initBinding'),
    initServerConfig: task('initServerConfig'),
    lockPortrait: opts.failLockAtOnce
      ? async () => {
          // Rejects without a tick and never logs ":done", which makes this failure come before
          // that of any member failing after its 5 ms.
          log.push('lockPortrait');
          throw new Error('lockPortrait failed');
        }
      : task('lockPortrait'),
    initDisplayData: task('initDisplayData'),
    initSession: task('initSession', opts.failSession),
    initMyApi: sync('initMyApi'),
    initMyDApi: task('initMyDApi'),
    initLocalBoosters: task('initLocalBoosters'),
    initPostPacts: task('initPostPacts'),
    loadRemoteBoosters: task('loadRemoteBoosters'),
    getTxDv: task('getTxDv', opts.failTxDv),
    loadShanyao: sync('loadShanyao'),
    initI18nData: task('initI18nData'),
    initAdConfig: task('initAdConfig'),
    startApp: sync('startApp'),
    initAppConfig: sync('initAppConfig'),
    initFavoritesDb: task('initFavoritesDb'),
    initPostFavorites: sync('initPostFavorites'),
    initCoachFavorites: sync('initCoachFavorites'),
    registerWeChat: task('registerWeChat'),
    // Both lists grow together, so the same index gives the step and its error text.
    reportFailure: (step, error) => {
      failures.push(step);
      errors.push(errorText(error));
    },
  };
  return { steps, log, failures, errors };
}

/** Runs the sequence with fake timers until every timer and task has run. */
async function run(steps: StartupSteps): Promise<void> {
  // Not awaited yet: the steps wait on fake timers, so awaiting here would hang before anything
  // advanced them. The second timer run lets work finish that the sequence started but did not
  // wait for.
  const done = runStartup(steps);
  await vi.runAllTimersAsync();
  await done;
  await vi.runAllTimersAsync();
}
/**
 * Keeps start entries only, so the expected order does not depend on when each task ends.
 */
const started = (log: string[]) => log.filter((e) => !e.endsWith(':done'));

describe('start-up sequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the steps in their fixed order', async () => {
    const { steps, log, failures } = fakeSteps();
    await run(steps);
    expect(started(log)).toEqual([
      'initBinding',
      'initServerConfig',
      // the awaited group: the two client tasks start on a later turn
      'lockPortrait',
      'initDisplayData',
      'initSession',
      'initLocalBoosters',
      'initMyApi',
      'initMyDApi',
      'initPostPacts',
      // the app and the stores right after it, synchronously
      'startApp',
      'initAppConfig',
      'initFavoritesDb',
      'initPostFavorites',
      'initCoachFavorites',
      'registerWeChat',
      // the queued microtask, then the token-gated loads
      'loadRemoteBoosters',
      'getTxDv',
      'loadShanyao',
      'initI18nData',
      'initAdConfig',
    ]);
    expect(failures).toEqual([]);
  });

  it('awaits the server configuration before the group, and the whole group before the agreements', async () => {
    const { steps, log } = fakeSteps();
    await run(steps);
    const at = (e: string) => log.indexOf(e);
    expect(at('initServerConfig:done')).toBeLessThan(at('lockPortrait'));
    // initMyApi is missing from this list because it is synchronous and logs no ":done" entry.
    for (const member of [
      'lockPortrait',
      'initDisplayData',
      'initSession',
      'initMyDApi',
      'initLocalBoosters',
    ]) {
      expect(at(`${member}:done`)).toBeLessThan(at('initPostPacts'));
    }
    expect(at('initPostPacts:done')).toBeLessThan(at('startApp'));
  });

  it('starts the token-gated loads only after the token request succeeded', async () => {
    const { steps, log } = fakeSteps();
    await run(steps);
    expect(log.indexOf('getTxDv:done')).toBeLessThan(log.indexOf('loadShanyao'));
  });

  it('skips the token-gated loads when the token request fails, and the app starts as usual', async () => {
    const { steps, log, failures } = fakeSteps({ failTxDv: true });
    await run(steps);
    expect(log).toContain('startApp');
    expect(log).toContain('loadRemoteBoosters');
    expect(log).not.toContain('loadShanyao');
    expect(log).not.toContain('initI18nData');
    expect(log).not.toContain('initAdConfig');
    // The rejected token request is reported once, under its own name; the three loads that depend
    // on it are skipped without failures of their own.
    expect(failures).toEqual(['getTxDv']);
  });

  it('still starts the app when an awaited step fails', async () => {
    const { steps, log, failures } = fakeSteps({ failSession: true });
    await run(steps);
    // A failing member is reported under the group's name, not as initSession; the member can be
    // recognised only by the error text.
    expect(failures).toEqual(['startGroup']);
    expect(log).toContain('initPostPacts');
    expect(log).toContain('startApp');
  });

  // With two failures, lockPortrait rejects at once and initSession only after its 5 ms, so the
  // first is the one reported and the second adds no entry.
  it.each([
    ['one member fails at once', { failLockAtOnce: true }, ['lockPortrait failed']],
    ['one member fails at its end', { failSession: true }, ['initSession failed']],
    ['two members fail', { failLockAtOnce: true, failSession: true }, ['lockPortrait failed']],
  ])('when %s, the group still ends only after all its members, with the first failure', async (_label, opts, errs) => {
    const { steps, log, errors } = fakeSteps(opts);
    await run(steps);
    const at = (e: string) => log.indexOf(e);
    // lockPortrait is left out because its immediate failure writes no ":done" entry.
    for (const member of ['initDisplayData', 'initSession', 'initMyDApi', 'initLocalBoosters']) {
      // indexOf gives -1 for an absent entry, which would satisfy the comparison below, so
      // presence is checked first.
      expect(at(`${member}:done`)).toBeGreaterThan(-1);
      expect(at(`${member}:done`)).toBeLessThan(at('initPostPacts'));
    }
    expect(errors).toEqual(errs);
  });

  it('reports a step that throws before returning a promise without stopping the rest', async () => {
    const { steps, log, failures } = fakeSteps();
    // Throws synchronously, unlike the task fakes, whose errors arrive as rejected promises.
    // registerWeChat starts later in the order, so its entry shows that the sequence went on.
    steps.initAppConfig = () => {
      throw new Error('no config');
    };
    await run(steps);
    expect(failures).toEqual(['initAppConfig']);
    expect(log).toContain('registerWeChat');
  });
});
