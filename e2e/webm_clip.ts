/*
 * Paints a moving picture on a canvas in a real browser page, records it with MediaRecorder and
 * returns the WebM bytes as a Buffer. The bytes leave the page as base64 text, and the duration is
 * added on the Node side.
 */
import type { Browser } from '@playwright/test';
import { withDuration } from '../scripts/webm_duration';
import { appOrigin } from './stand_in';

// Short WebM clips for the video tests, drawn on a canvas and recorded by the browser itself.

/** A clip of about `ms` milliseconds, `width` × `height`, of changing colours. */
export async function recordWebmClip(
  browser: Browser,
  ms: number,
  width = 160,
  height = 120,
): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    await page.goto(`${appOrigin}/__control/requests`);
    const b64 = await page.evaluate(
      async ({ ms, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        const paint = (n: number) => {
          g.fillStyle = `hsl(${(n * 23) % 360}, 70%, 50%)`;
          g.fillRect(0, 0, width, height);
          g.fillStyle = '#fff';
          g.fillRect((n * 4) % width, height / 3, 20, 20);
        };
        paint(0);
        const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        let n = 0;
        // Painting every 40 ms matches the 25 frames a second of the captured stream: 1000 ms give
        // about 25 pictures.
        const timer = setInterval(() => paint(++n), 40);
        // The handler is set before stopping. The last data event comes before the stop event, so
        // `chunks` is complete once this resolves.
        const stopped = new Promise((r) => (recorder.onstop = r));
        recorder.start();
        await new Promise((r) => setTimeout(r, ms));
        recorder.stop();
        await stopped;
        clearInterval(timer);
        const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
        let s = '';
        for (const b of bytes) s += String.fromCharCode(b);
        return btoa(s);
      },
      { ms, width, height },
    );
    // The duration passed on is the requested time, not a measured one.
    return withDuration(Buffer.from(b64, 'base64'), ms);
  } finally {
    await page.close();
  }
}
