/** The native ad channel's names and call shapes, shared by the bridge and its web stand-in. */

export const adChannelName = 'com.quorvex.pitchwise/ad';
/** The name under which the native side sends its ad events to the listeners. */
export const adEventChannelName = 'com.quorvex.pitchwise/ad_events';

/** What a boolean method of the native side answers; a missing value is a fault of that side. */
export interface AdBoolAnswer {
  value?: boolean | null;
}

type Placement = { placementID: string };

/** The native ad bridge: the Taku and ToBid ad SDKs and the analytics SDK. */
export interface AdChannel {
  initTaku(args: { takuAppID: string; takuAppKey: string }): Promise<unknown>;
  initTobid(args: { tobidAppID: string }): Promise<unknown>;
  initUM(): Promise<unknown>;
  loadTakuInterstitial(args: Placement): Promise<unknown>;
  loadTobidInterstitial(args: Placement): Promise<unknown>;
  isTakuInterstitialReady(args: Placement): Promise<AdBoolAnswer | null | undefined>;
  isTobidInterstitialReady(args: Placement): Promise<AdBoolAnswer | null | undefined>;
  showTakuInterstitial(
    args: Placement & { sceneID: string; showCustomExt: string },
  ): Promise<AdBoolAnswer | null | undefined>;
  showTobidInterstitial(args: Placement & { sceneID: string }): Promise<AdBoolAnswer | null | undefined>;
  loadTakuRewarded(args: Placement & { userID: string }): Promise<unknown>;
  loadTobidRewarded(args: Placement & { userID: string }): Promise<unknown>;
  showTakuRewarded(
    args: Placement & { sceneID: string; showCustomExt: string },
  ): Promise<AdBoolAnswer | null | undefined>;
  showTobidRewarded(args: Placement & { sceneID: string }): Promise<AdBoolAnswer | null | undefined>;
  clearTakuPlacementCache(args: Placement): Promise<unknown>;
  clearTobidPlacementCache(args: Placement): Promise<unknown>;
  setTakuPlacementExcludedNetworkFirmIDs(args: Placement & { networkFirmIDs: number[] }): Promise<unknown>;
  setTobidPlacementExcludedNetworkIDs(args: Placement & { networkIDs: number[] }): Promise<unknown>;
  addListener(eventName: string, listener: (raw: unknown) => void): Promise<{ remove(): Promise<void> }>;
}
