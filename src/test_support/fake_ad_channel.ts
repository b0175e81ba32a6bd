/*
 * Methods on `channel` other than `addListener` funnel into one private `call`, which logs the
 * method and its argument and then picks the scripted answer. A test scripts answers by method
 * name before the code under test runs, and afterwards reads `calls`, `names` or `count`. Events
 * run the other way: listeners registered through the channel are kept in a list, and `emit`
 * passes the raw value to them synchronously.
 */
import type { AdBoolAnswer, AdChannel } from '../custom_ad/ad_bridge';

type Answer = boolean | null | Error;

/**
 * A recording stand-in of the native ad side for Node tests: every call with its argument map,
 * scripted answers per method (a boolean, nothing, or an error), and `emit` for raw events.
 */
export class FakeAdChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  private answers = new Map<string, Answer[]>();
  private defaults = new Map<string, Answer>();
  private listeners: ((raw: unknown) => void)[] = [];
  listenCount = 0;

  answer(method: string, ...answers: Answer[]): this {
    // Appends, so repeated calls for one method queue up in order instead of replacing earlier
    // answers.
    this.answers.set(method, [...(this.answers.get(method) ?? []), ...answers]);
    return this;
  }

  answerAlways(method: string, answer: Answer): this {
    this.defaults.set(method, answer);
    return this;
  }

  emit(raw: unknown): void {
    for (const l of this.listeners) l(raw);
  }

  names(): string[] {
    return this.calls.map((c) => c.method);
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  private async call(method: string, args?: unknown): Promise<AdBoolAnswer> {
    this.calls.push({ method, args });
    const queued = this.answers.get(method);
    // Queued answers go first, one per call, then the standing default. With `answer('m', false)`
    // and `answerAlways('m', true)`, calls to `m` give `{ value: false }`, then `{ value: true }`.
    // A queued null is used up as an answer and does not fall through to the default.
    const a = queued && queued.length > 0 ? queued.shift() : this.defaults.get(method);
    // Inside an async method this becomes a rejected promise, and the call is already logged.
    if (a instanceof Error) throw a;
    // Tests for null and undefined rather than falsiness, so a scripted `false` still arrives as
    // `{ value: false }`.
    if (a === undefined || a === null) return {};
    return { value: a };
  }

  readonly channel: AdChannel = {
    initTaku: (a) => this.call('initTaku', a),
    initTobid: (a) => this.call('initTobid', a),
    initUM: (...a: unknown[]) => this.call('initUM', a[0]),
    loadTakuInterstitial: (a) => this.call('loadTakuInterstitial', a),
    loadTobidInterstitial: (a) => this.call('loadTobidInterstitial', a),
    isTakuInterstitialReady: (a) => this.call('isTakuInterstitialReady', a),
    isTobidInterstitialReady: (a) => this.call('isTobidInterstitialReady', a),
    showTakuInterstitial: (a) => this.call('showTakuInterstitial', a),
    showTobidInterstitial: (a) => this.call('showTobidInterstitial', a),
    loadTakuRewarded: (a) => this.call('loadTakuRewarded', a),
    loadTobidRewarded: (a) => this.call('loadTobidRewarded', a),
    showTakuRewarded: (a) => this.call('showTakuRewarded', a),
    showTobidRewarded: (a) => this.call('showTobidRewarded', a),
    clearTakuPlacementCache: (a) => this.call('clearTakuPlacementCache', a),
    clearTobidPlacementCache: (a) => this.call('clearTobidPlacementCache', a),
    setTakuPlacementExcludedNetworkFirmIDs: (a) => this.call('setTakuPlacementExcludedNetworkFirmIDs', a),
    setTobidPlacementExcludedNetworkIDs: (a) => this.call('setTobidPlacementExcludedNetworkIDs', a),
    addListener: async (_name, listener) => {
      this.listenCount += 1;
      this.listeners.push(listener);
      // Removal leaves the listener in the list, so `emit` still reaches it.
      return { remove: async () => undefined };
    },
  };
}
