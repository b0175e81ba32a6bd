import type { PesPlayer } from '../../models/pes_player';
import { ArgumentError } from '../../utils/base/errors';
import type { PageLayerHandle } from '../page_layer';
import { createCaptureVariant, precachePlayerShareImages } from './player_share_capture';
import { shareRadarType } from './player_share_classic_rules';
import {
  PlayerShareVariant,
  dropUnreadableShareChoice,
  loadPlayerShareTemplate,
  loadPlayerShareTheme,
  type PlayerShareTemplateType,
  type PlayerShareTheme,
} from './player_share_options';
import { PlayerShareImagePreviewPage } from './player_share_preview_page';

/** A stored choice that names no member is dropped, and the default is used instead. */
async function loadOrDefault<T>(load: () => Promise<T>, which: 'template' | 'theme'): Promise<T> {
  try {
    return await load();
  } catch (e) {
    if (!(e instanceof ArgumentError)) throw e;
    await dropUnreadableShareChoice(which);
    return load();
  }
}

/**
 * The share of a card as a landscape picture: the stored template and theme, every picture the
 * templates draw loaded first, the first variant captured, then the preview over the page. It
 * completes when the preview closes, or early when the page is no longer shown.
 */
export async function runPlayerShare({
  layers,
  player,
  originPlayer,
  inReview,
  isShown,
}: {
  layers: PageLayerHandle;
  player: PesPlayer;
  originPlayer: PesPlayer;
  inReview: boolean;
  isShown: () => boolean;
}): Promise<void> {
  const template: PlayerShareTemplateType = await loadOrDefault(loadPlayerShareTemplate, 'template');
  const theme: PlayerShareTheme = await loadOrDefault(loadPlayerShareTheme, 'theme');
  const initial = new PlayerShareVariant(template, theme);
  if (!isShown()) return;
  await precachePlayerShareImages(player, inReview);
  if (!isShown()) return;
  const radarType = await shareRadarType(originPlayer);
  const captureVariant = createCaptureVariant(layers, player, originPlayer, radarType);
  const capture = await captureVariant(initial);
  if (!isShown()) {
    capture.dispose();
    return;
  }
  await layers.show((close) => (
    <PlayerShareImagePreviewPage
      initialCapture={capture}
      captureVariant={captureVariant}
      initialVariant={initial}
      onClose={close}
    />
  ));
}
