import { boostIcon } from '../../models/player_figures';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import { tintedIcons } from '../../utils/services/tinted_icons';

/** The app's own pictures a card face may draw: its stars, the boost shade, the booster badges. */
const cardPictures = [...tintedIcons.map((t) => t.path), ...Object.values(boostIcon)];

/** Held for the session, so that the page keeps each picture once it is in. */
const warmed: HTMLImageElement[] = [];

/**
 * Fetches the pictures of `cardPictures` ahead of the first card drawn, once. Otherwise the frame
 * that shows the first cards waits behind the arrival of each picture they ask for, a task each
 * (on the tools tab at 4x, some 20 ms). A picture that fails is asked for again by its card.
 */
export function loadCardPictures(): void {
  if (warmed.length > 0 || typeof Image !== 'function') return;
  for (const path of cardPictures) {
    const url = packedAssetUrl(path);
    if (url === undefined) continue;
    const img = new Image();
    img.src = url;
    warmed.push(img);
  }
}
