/*
 * Puts typed calls and one shared event stream in front of the ad channel. Outgoing calls go to
 * whichever channel is current, and those with a boolean answer pass through boolCall, which
 * unwraps it or throws. Events travel the other way: the channel calls deliver, parseAdEvent
 * checks and copies the value, and the current listeners all receive the same record. The channel,
 * the listener list and the subscription are module variables, so configure has to replace the
 * three together.
 */
import { registerPlugin } from '@capacitor/core';
import { StateError } from '../utils/base/errors';
import { debugLog } from '../utils/base/debug_log';
import { isJsonMap, type JsonMap } from '../utils/base/json';

import { adChannelName, adEventChannelName, type AdBoolAnswer, type AdChannel } from './ad_channel';

export { adChannelName, adEventChannelName, type AdBoolAnswer, type AdChannel } from './ad_channel';

/** One event of an ad SDK, as every listener receives it. */
export interface AdEvent {
  type: string;
  payload: JsonMap;
}

export interface AdEventSubscription {
  cancel(): void;
}

/**
 * onError gets what its own onEvent throws, and also an error thrown while a raw value is being
 * parsed.
 */
type Listener = { onEvent: (e: AdEvent) => void; onError?: (e: unknown) => void };

/** Checks one raw value of the event channel; null (after a debug line) when it is dropped. */
export function parseAdEvent(raw: unknown): AdEvent | null {
  if (!isJsonMap(raw)) {
    debugLog(`Invalid ad event: ${textOf(raw)}`);
    return null;
  }
  const type = raw.type;
  if (typeof type !== 'string' || type === '') {
    debugLog(`Invalid ad event type: ${textOf(raw)}`);
    return null;
  }
  const payload = raw.payload;
  if (!isJsonMap(payload)) {
    debugLog(`Invalid ad event payload: ${textOf(raw)}`);
    return null;
  }
  // Only type and payload are taken over, so extra keys disappear. The copy is shallow: top-level
  // changes do not reach the channel's object, but nested values are still shared with it.
  return { type, payload: { ...payload } };
}

/**
 * Makes log text from any value without throwing. JSON.stringify gives undefined for undefined or
 * a function, hence the fallback, and throws on cycles and BigInt values, hence the catch.
 */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

const plugin = registerPlugin<AdChannel>(adChannelName, {
  web: () => import('./ad_bridge_web').then((m) => m.adBridgeWeb()),
});

let channel: AdChannel = plugin;
let listeners: Listener[] = [];
/**
 * Set from the first listen on, while the subscription is pending as well as when it stands. Null
 * means the next listen has to subscribe.
 */
let listening: Promise<unknown> | null = null;

function deliver(raw: unknown): void {
  let event: AdEvent | null;
  try {
    event = parseAdEvent(raw);
  } catch (e) {
    for (const l of [...listeners]) l.onError?.(e);
    return;
  }
  if (!event) return;
  // Loops over a copy because listen pushes into the live array: a listener added during delivery
  // would otherwise already get the current event.
  for (const l of [...listeners]) {
    // The try sits inside the loop so that an onEvent that throws does not keep the event from the
    // listeners after it.
    try {
      l.onEvent(event);
    } catch (e) {
      if (l.onError) l.onError(e);
      else debugLog('ad event listener failed', e);
    }
  }
}

function listenOnce(): void {
  if (listening) return;
  // The promise is stored before it settles, so a second listen in the same tick does not
  // subscribe twice.
  listening = channel.addListener(adEventChannelName, deliver);
  listening.catch((e: unknown) => {
    debugLog('ad events unavailable', e);
    // Clearing it lets the next listen try again. Listeners already in the list stay there and are
    // served once a later attempt succeeds.
    listening = null;
  });
}

/**
 * Turns a channel answer into a plain boolean. A rejected promise passes through with its own
 * error; the method name is used only for the message about a missing value.
 */
async function boolCall(method: string, answer: Promise<AdBoolAnswer | null | undefined>): Promise<boolean> {
  const r = await answer;
  const v = r?.value;
  // Compares with null and undefined, not for falsiness: { value: false } returns false, while {}
  // or a null answer throws.
  if (v === undefined || v === null) throw new StateError(`${method} returned null`);
  return v;
}

/**
 * The only way to the native ad code: one method per request with its exact argument keys, and
 * one shared event stream, listened to from its first listener on for the life of the process.
 */
export class AdBridge {
  /** Another channel in place of the plugin (tests); forgets the stream's listeners. */
  static configure({ channel: c }: { channel: AdChannel }): void {
    channel = c;
    listeners = [];
    // Without this the first listen after the switch would take the old subscription for its own
    // and never subscribe on the new channel.
    listening = null;
  }

  /** The plugin again, no listeners (tests). */
  static resetForTests(): void {
    AdBridge.configure({ channel: plugin });
  }

  /**
   * Each access builds a new object, but they all work on the one module list, so it does not
   * matter which of them a listener came through.
   */
  static get events() {
    return {
      listen(onEvent: (e: AdEvent) => void, onError?: (e: unknown) => void): AdEventSubscription {
        // A new entry per call gives each subscription its own identity: the same callback
        // registered twice is called twice, and each cancel removes just its own entry.
        const entry: Listener = { onEvent, onError };
        // The entry goes in before the subscription starts, so it cannot miss the first event.
        listeners.push(entry);
        listenOnce();
        return {
          cancel() {
            // Cancelling twice changes nothing. The channel subscription stays even when the list
            // becomes empty, and a later listen reuses it.
            listeners = listeners.filter((l) => l !== entry);
          },
        };
      },
    };
  }

  /**
   * The native answer is dropped here and in the other void methods, but a rejection still reaches
   * the caller through the await.
   */
  static async initTaku(appID: string, appKey: string): Promise<void> {
    await channel.initTaku({ takuAppID: appID, takuAppKey: appKey });
  }

  static async initTobid(appID: string): Promise<void> {
    await channel.initTobid({ tobidAppID: appID });
  }

  static async initUM(): Promise<void> {
    await channel.initUM();
  }

  static async loadTakuInterstitial(placementID: string): Promise<void> {
    await channel.loadTakuInterstitial({ placementID });
  }

  static async loadTobidInterstitial(placementID: string): Promise<void> {
    await channel.loadTobidInterstitial({ placementID });
  }

  static isTakuInterstitialReady(placementID: string): Promise<boolean> {
    return boolCall('isTakuInterstitialReady', channel.isTakuInterstitialReady({ placementID }));
  }

  static isTobidInterstitialReady(placementID: string): Promise<boolean> {
    return boolCall('isTobidInterstitialReady', channel.isTobidInterstitialReady({ placementID }));
  }

  static showTakuInterstitial(placementID: string, sceneID: string): Promise<boolean> {
    return boolCall(
      'showTakuInterstitial',
      channel.showTakuInterstitial({ placementID, sceneID, showCustomExt: '' }),
    );
  }

  /** The ToBid show takes no scene: an empty one is sent whatever the caller had in mind. */
  static showTobidInterstitial(placementID: string): Promise<boolean> {
    return boolCall('showTobidInterstitial', channel.showTobidInterstitial({ placementID, sceneID: '' }));
  }

  static async loadTakuRewarded(placementID: string, userID: string): Promise<void> {
    await channel.loadTakuRewarded({ placementID, userID });
  }

  static async loadTobidRewarded(placementID: string, userID: string): Promise<void> {
    await channel.loadTobidRewarded({ placementID, userID });
  }

  /**
   * Unlike showTakuInterstitial this offers no scene parameter; the key is still sent, because the
   * channel's argument type requires it.
   */
  static showTakuRewarded(placementID: string): Promise<boolean> {
    return boolCall(
      'showTakuRewarded',
      channel.showTakuRewarded({ placementID, sceneID: '', showCustomExt: '' }),
    );
  }

  static showTobidRewarded(placementID: string): Promise<boolean> {
    return boolCall('showTobidRewarded', channel.showTobidRewarded({ placementID, sceneID: '' }));
  }

  static async clearTakuPlacementCache(placementID: string): Promise<void> {
    await channel.clearTakuPlacementCache({ placementID });
  }

  static async clearTobidPlacementCache(placementID: string): Promise<void> {
    await channel.clearTobidPlacementCache({ placementID });
  }

  static async setTakuPlacementExcludedNetworkFirmIDs(
    ids: readonly number[],
    placementID: string,
  ): Promise<void> {
    // The copy turns the readonly list into the mutable array the channel type asks for and keeps
    // the caller's array out of the channel's hands.
    await channel.setTakuPlacementExcludedNetworkFirmIDs({ placementID, networkFirmIDs: [...ids] });
  }

  static async setTobidPlacementExcludedNetworkIDs(
    ids: readonly number[],
    placementID: string,
  ): Promise<void> {
    await channel.setTobidPlacementExcludedNetworkIDs({ placementID, networkIDs: [...ids] });
  }
}
