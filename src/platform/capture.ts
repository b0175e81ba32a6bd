/*
 * Passes element captures to a replaceable function, which by default renders the DOM to a PNG
 * data URL and decodes its Base64 part.
 */
import { domToPng } from 'modern-screenshot';
import { decodeBase64 } from '../utils/base/base64';

/** Captures a laid-out element as PNG bytes at `pixelRatio` image pixels per CSS pixel. */
export type ElementCapture = (el: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

const domCapture: ElementCapture = async (el, pixelRatio) => {
  if (el.offsetWidth === 0 || el.offsetHeight === 0) throw new Error('The capture area is not laid out');
  // Without this wait, text could be drawn in a fallback font.
  await document.fonts?.ready;
  const dataUrl = await domToPng(el, { scale: pixelRatio, fetch: { requestInit: { mode: 'cors' } } });
  // In `data:image/png;base64,AAAA` the comma is at index 21, so decoding starts at 22.
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png') || comma < 0) throw new Error('The capture gave no image');
  return decodeBase64(dataUrl.slice(comma + 1));
};

let capture: ElementCapture = domCapture;

export const Capture = {
  element: (el: HTMLElement, pixelRatio: number) => capture(el, pixelRatio),
  setCapture(c: ElementCapture): void {
    capture = c;
  },
};
