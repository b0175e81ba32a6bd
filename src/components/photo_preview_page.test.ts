/*
 * Checks the two pure helpers of the photo preview: the clamped progress value and the share file
 * name.
 */
import { describe, expect, it } from 'vitest';
import { loadProgress, previewShareFileName } from './photo_preview_page';

describe('photo preview', () => {
  // With a null total the first byte already counts as complete; 1200 of 1000 is held at 1.
  it.each<[number, number | null, number]>([
    [0, 1000, 0],
    [0, null, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [1200, 1000, 1],
    [1, null, 1],
  ])('progress of %i bytes of %s', (loaded, total, value) => {
    expect(loadProgress(loaded, total)).toBe(value);
  });

  it.each([
    ['image/jpeg', 'preview_image.jpg'],
    ['image/webp; charset=binary', 'preview_image.webp'],
    ['', 'preview_image.img'],
    ['text/html', 'preview_image.img'],
  ])('a %s image is shared as %s', (mime, name) => {
    expect(previewShareFileName(mime)).toBe(name);
  });
});
