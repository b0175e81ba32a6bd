import type { ReactNode } from 'react';
import type { PesPlayer } from '../../models/pes_player';
import { playerCardImageUrls } from '../../utils/services/card_art';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import {
  boostShade,
  boostShadeColor,
  starIcon,
  starOff,
  starOn,
  tintedIcon,
} from '../../utils/services/tinted_icons';
import type { PageLayerHandle } from '../page_layer';
import { coachAvatarThumbnailQuery } from '../small_kit_widgets';
import { PlayerShareTemplateType, type PlayerShareVariant } from './player_share_options';
import { encodePng, preparePngEncoder } from './png_encoder';
import { SubtreeRasterizer } from './subtree_raster';
import styles from './player_share_capture.module.css';
import { PlayerShareClassicTemplate } from './player_share_classic_template';
import { classicTemplateSize, selectedCoachForPlayer } from './player_share_classic_rules';
import {
  PlayerShareSimpleTemplate,
  ShareBlockErrorContext,
  catalogueBooster,
  playerBoosterIcon,
  shareProgressionCategories,
  simpleTemplateSize,
} from './player_share_simple_template';

export const sharePixelRatio = 2;

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
export { classicTemplateSize };

/** One rendered variant: its picture (none when a block failed), its PNG bytes and `dispose`. */
export class PlayerShareCapture {
  private disposed = false;
  constructor(
    /** An object URL of the picture, or null when the picture is broken. */
    private url: string | null,
    readonly width: number,
    readonly height: number,
    readonly pngBytes: Promise<Uint8Array>,
  ) {
    // an unread failure is still a handled one: the preview reads it when it shows the variant
    pngBytes.catch(() => undefined);
  }

  get image(): string | null {
    return this.disposed ? null : this.url;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Releases the picture; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.url !== null) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

const fixedAssets = [
  'assets/images/player_share_bg_decor.webp',
  'assets/images/player_share_simple_bg_decor_v2.webp',
  'assets/icon.png',
  tintedIcon(starIcon, starOn),
  tintedIcon(starIcon, starOff),
  'assets/images/player-dummy.webp',
  'assets/icons/left_dart.webp',
  'assets/icons/left_light.webp',
  'assets/icons/left_inactive_dart.webp',
  'assets/icons/left_inactive_light.webp',
  'assets/icons/offense_playing_style.webp',
  'assets/icons/defense_playing_style.webp',
];

const leagueCardIds = new Set([
  122, 192, 340, 518, 603, 101, 125, 266, 343, 549, 635, 113, 128, 269, 346, 566, 116, 149, 287, 473, 585,
  119, 152, 337, 476, 588,
]);

/** The card id of the card layers. */
export function shareCardId(p: PesPlayer): number {
  const json = p.toJson();
  const type = p.player_type;
  if (type === 0 || type === 5) {
    const league = json.league_id;
    return typeof league === 'number' && leagueCardIds.has(league) ? league : 0;
  }
  const bg = json.card_bg_id;
  if (type === 1) return bg === 1 ? 1 : 0;
  return typeof bg === 'number' ? bg : 0;
}

/** The characters at positions 17 to 19 of the object id in 64 binary digits. */
export function objectIdArtBits(objectId: number): string {
  return BigInt.asUintN(64, BigInt(objectId)).toString(2).padStart(64, '0').slice(17, 20);
}

/** Every asset a template may draw for the player, in order, once each. */
export function playerShareAssetPaths(p: PesPlayer, inReview: boolean): string[] {
  const out = new Set<string>(fixedAssets);
  for (const c of shareProgressionCategories(p))
    out.add(`assets/icons/PlayerProgression_${c.replaceAll(' ', '')}.webp`);
  for (const entry of p.boosterAttrs) out.add(playerBoosterIcon(catalogueBooster(entry).type));
  if (p.coachBoost.length > 0) out.add('assets/icons/coach.webp');
  if (p.teamPlayStyleLevel === 100) {
    out.add('assets/images/BGCoach.webp');
    out.add('assets/images/player-dummy.webp');
  }
  const licon = p.toJson().licon;
  if (inReview || typeof licon !== 'string' || !licon.includes('/n/player:l')) {
    if (inReview) {
      out.add('assets/pes/0100_0_f01.webp');
      out.add('assets/pes/0000_f04_0_.webp');
    } else {
      const c = shareCardId(p);
      if (p.player_type === 0)
        for (const f of ['f01', 'f04', 'f09']) out.add(`assets/pes/0000_${f}_${c}_.webp`);
      else if (p.player_type === 5) out.add(`assets/pes/0000_f01_${c}_.webp`);
      else if (p.player_type === 1 && objectIdArtBits(p.object_id) !== '101') {
        out.add(`assets/pes/0100_${c}_f01.webp`);
        out.add(`assets/pes/0100_${c}_f04.webp`);
      }
    }
  }
  if (p.booster_type !== null && p.booster_type !== undefined)
    out.add(tintedIcon(boostShade, boostShadeColor));
  for (const icon of [p.firstBoostIcon, p.secondBoostIcon]) if (icon !== '') out.add(icon);
  return [...out];
}

/** The selected booster coach's avatar when the player carries exactly its boosters. */
export function selectedCoachAvatarUrl(p: PesPlayer): string | null {
  const coach = selectedCoachForPlayer(p);
  return coach ? coach.avatarSrc + coachAvatarThumbnailQuery : null;
}

function preload(url: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => {
      debugLog(`分享图素材预加载失败: ${url}, image error`);
      resolve();
    };
    img.src = url;
  });
}

/** Loads every picture a template may draw; fails only on the asset-list errors. */
export async function precachePlayerShareImages(p: PesPlayer, inReview: boolean): Promise<void> {
  const assets = playerShareAssetPaths(p, inReview).flatMap((a) => {
    const url = packedAssetUrl(a);
    return url === undefined ? [] : [url];
  });
  const network: string[] = inReview ? [] : [...playerCardImageUrls(p)];
  const avatar = selectedCoachAvatarUrl(p);
  if (p.teamPlayStyleLevel === 100 && avatar !== null) network.push(avatar);
  await Promise.all([...assets, ...network].map(preload));
}

async function decoded(el: HTMLElement): Promise<void> {
  await document.fonts?.ready;
  await Promise.all(
    [...el.querySelectorAll('img')].map((img) => {
      // off screen a lazy picture would never start loading
      if (img.loading === 'lazy') img.loading = 'eager';
      return img.complete ? Promise.resolve() : img.decode().catch(() => undefined);
    }),
  );
}

const captureRounds = 4;

/**
 * Waits until the tree has stopped changing: widgets that measure their box draw again once they
 * know it, and pictures that finish bring their own redraws. At most `captureRounds` rounds.
 */
async function settled(el: HTMLElement): Promise<void> {
  for (let round = 0; round < captureRounds; round++) {
    let changed = false;
    const observer = new MutationObserver(() => (changed = true));
    observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
    await decoded(el);
    await new Promise((r) => setTimeout(r, 0));
    observer.disconnect();
    if (!changed) return;
  }
}

/**
 * Renders one variant in a hidden container of its design size inside the page's own tree (its
 * theme and texts stay in force) and captures it at pixel ratio 2. A block that fails while it is
 * drawn marks the capture failed: it carries no picture and its bytes reject with that error.
 */
export function createCaptureVariant(
  layers: PageLayerHandle,
  player: PesPlayer,
  originPlayer: PesPlayer,
  radarType: number,
): (variant: PlayerShareVariant) => Promise<PlayerShareCapture> {
  // one per share: the pictures and fonts it embeds are fetched for the first variant only
  const rasterizer = new SubtreeRasterizer();
  preparePngEncoder();
  return (variant) => {
    const simple = variant.template === PlayerShareTemplateType.simple;
    const size = simple ? simpleTemplateSize : classicTemplateSize;
    return new Promise<PlayerShareCapture>((resolve, reject) => {
      const errors: unknown[] = [];
      let done = false;
      const template: ReactNode = simple ? (
        <PlayerShareSimpleTemplate originPlayer={originPlayer} player={player} theme={variant.theme} />
      ) : (
        <PlayerShareClassicTemplate
          originPlayer={originPlayer}
          player={player}
          radarType={radarType}
          theme={variant.theme}
        />
      );
      void layers.show((close) => (
        <div
          aria-hidden="true"
          className={styles.offscreen}
          style={{ width: size.width, height: size.height }}
        >
          <ShareBlockErrorContext.Provider value={(e) => errors.push(e)}>
            <div
              data-testid="player-share-capture-root"
              className={styles.root}
              style={{ width: size.width, height: size.height }}
              ref={(el) => {
                if (!el || done) return;
                done = true;
                void (async () => {
                  try {
                    await settled(el);
                    const w = size.width * sharePixelRatio;
                    const h = size.height * sharePixelRatio;
                    if (errors.length > 0) {
                      debugLog('share template block failed', errorText(errors[0]));
                      resolve(new PlayerShareCapture(null, w, h, Promise.reject(asError(errors[0]))));
                    } else {
                      const png = await encodePng(
                        await rasterizer.draw(el, size.width, size.height, sharePixelRatio),
                      );
                      const bytes = new Uint8Array(await png.arrayBuffer());
                      resolve(new PlayerShareCapture(URL.createObjectURL(png), w, h, Promise.resolve(bytes)));
                    }
                  } catch (e) {
                    reject(asError(e));
                  } finally {
                    close();
                  }
                })();
              }}
            >
              {template}
            </div>
          </ShareBlockErrorContext.Provider>
        </div>
      ));
    });
  };
}
