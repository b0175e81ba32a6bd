/*
 * Holds the app and placement ids of two ad networks and checks them on demand. The static android
 * methods copy the values from the settings unchecked. The validate methods throw a StateError
 * that names the platform and the missing part, so a caller learns of an incomplete account only
 * by calling the one that fits its next step.
 */
import { settings } from '../../config/settings';
import { StateError } from '../base/errors';

/**
 * These texts go word for word into the error messages.
 */
type PlacementKind = 'splash interstitial' | 'rewarded';

/** One operating system's Taku ad account. */
export class TakuAdConfig {
  constructor(
    readonly platform: string,
    readonly appId: string,
    readonly appKey: string,
    readonly splashInterstitialPlacementId: string,
    readonly rewardedPlacementId: string,
  ) {}

  /** The Android account of this build, from the settings. */
  static android(): TakuAdConfig {
    const s = settings();
    return new TakuAdConfig('Android', s.takuAppId, s.takuAppKey, s.takuSplashPlacementId, s.takuRewardedPlacementId);
  }

  validateCredentials(): void {
    // Either value being empty fails, and the message does not say which one.
    if (!this.appId || !this.appKey) throw new StateError(`Missing ${this.platform} Taku app credentials`);
  }

  validateSplashInterstitialPlacement(): void {
    this._validatePlacement(this.splashInterstitialPlacementId, 'splash interstitial');
  }

  validateRewardedPlacement(): void {
    this._validatePlacement(this.rewardedPlacementId, 'rewarded');
  }

  /**
   * Tests for an empty id, not for its form. Placements are checked one by one, so an account with
   * just a rewarded id still passes for rewarded ads.
   */
  private _validatePlacement(id: string, kind: PlacementKind): void {
    if (!id) throw new StateError(`Missing ${this.platform} Taku ${kind} placement ID`);
  }
}

/** One operating system's ToBid ad account (no app key). */
export class TobidAdConfig {
  constructor(
    readonly platform: string,
    readonly appId: string,
    readonly splashInterstitialPlacementId: string,
    readonly rewardedPlacementId: string,
  ) {}

  static android(): TobidAdConfig {
    const s = settings();
    return new TobidAdConfig('Android', s.tobidAppId, s.tobidSplashPlacementId, s.tobidRewardedPlacementId);
  }

  validateCredentials(): void {
    if (!this.appId) throw new StateError(`Missing ${this.platform} Tobid app credentials`);
  }

  validateSplashInterstitialPlacement(): void {
    this._validatePlacement(this.splashInterstitialPlacementId, 'splash interstitial');
  }

  validateRewardedPlacement(): void {
    this._validatePlacement(this.rewardedPlacementId, 'rewarded');
  }

  private _validatePlacement(id: string, kind: PlacementKind): void {
    if (!id) throw new StateError(`Missing ${this.platform} Tobid ${kind} placement ID`);
  }
}
