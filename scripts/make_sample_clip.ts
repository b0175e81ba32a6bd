// Records the stand-in's sample video clip and its poster in headless Chromium: a few seconds of
// a drawn pitch with a pass and a shot, recorded from a canvas by MediaRecorder (VP8 in WebM),
// and a still of the first frame as the poster (JPEG).
//   npx tsx scripts/make_sample_clip.ts
// writes local-api/art/assets/sample_clip.webm and sample_clip_poster.jpg.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/chromium_path';
import { withDuration } from './webm_duration';

const out = new URL('../local-api/art/assets/', import.meta.url);
const clipMs = 4000;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  // tsx names the functions it compiles through a helper that the page lacks
  await page.evaluate('window.__name = (f) => f');
  const { clip, poster } = await page.evaluate(async (ms) => {
    // drawn in a 320 × 180 frame, recorded at 480 × 256: the shape of the post page's video box
    const W = 320;
    const H = 180;
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 256;
    const g = canvas.getContext('2d')!;
    g.setTransform(canvas.width / W, 0, 0, canvas.height / H, 0, 0);
    // the ball's path: a pass from the left back to a winger, a cross, then the shot into the net
    const path: [number, number][] = [
      [70, 140],
      [150, 40],
      [250, 70],
      [300, 92],
    ];
    const along = (t: number): [number, number] => {
      const legs = path.length - 1;
      const k = Math.min(legs - 1, Math.floor(t * legs));
      const f = t * legs - k;
      const [x0, y0] = path[k];
      const [x1, y1] = path[k + 1];
      return [x0 + (x1 - x0) * f, y0 + (y1 - y0) * f - Math.sin(f * Math.PI) * 14];
    };
    const player = (x: number, y: number, colour: string) => {
      g.fillStyle = colour;
      g.beginPath();
      g.arc(x, y, 6, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = '#ffffff';
      g.lineWidth = 1.5;
      g.stroke();
    };
    const paint = (t: number) => {
      for (let i = 0; i < 8; i++) {
        g.fillStyle = i % 2 ? '#2e7d4f' : '#34885a';
        g.fillRect((i * W) / 8, 0, W / 8 + 1, H);
      }
      g.strokeStyle = 'rgba(255,255,255,0.8)';
      g.lineWidth = 2;
      g.strokeRect(8, 8, W - 16, H - 16);
      g.beginPath();
      g.moveTo(W / 2, 8);
      g.lineTo(W / 2, H - 8);
      g.stroke();
      g.beginPath();
      g.arc(W / 2, H / 2, 26, 0, Math.PI * 2);
      g.stroke();
      g.strokeRect(W - 8 - 44, H / 2 - 40, 44, 80);
      g.strokeRect(W - 8, H / 2 - 16, 8, 32);
      g.strokeRect(8, H / 2 - 40, 44, 80);
      // the two sides drift with the play
      const drift = Math.sin(t * Math.PI * 2) * 6;
      for (const [x, y] of [[70, 140], [150, 40], [250, 70], [200, 120], [120, 95]]) player(x + drift, y, '#2f6fd6');
      for (const [x, y] of [[280, 92], [230, 50], [240, 130], [180, 80], [110, 60]]) player(x - drift, y, '#d63b2f');
      const [bx, by] = along(Math.min(1, t * 1.15));
      g.fillStyle = 'rgba(0,0,0,0.25)';
      g.beginPath();
      g.ellipse(bx + 2, by + 5, 4, 2, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(bx, by, 4, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = 'rgba(0,0,0,0.45)';
      g.fillRect(10, 10, 64, 18);
      g.fillStyle = '#ffffff';
      g.font = 'bold 12px sans-serif';
      g.fillText(t > 0.9 ? '1 : 0' : '0 : 0', 26, 23);
    };
    paint(0);
    const poster = canvas.toDataURL('image/jpeg', 0.85);
    const recorder = new MediaRecorder(canvas.captureStream(25), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 300_000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    const start = performance.now();
    const timer = setInterval(() => paint(Math.min(1, (performance.now() - start) / ms)), 40);
    recorder.start();
    await new Promise((r) => setTimeout(r, ms));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return { clip: btoa(s), poster: poster.split(',')[1] };
  }, clipMs);
  writeFileSync(new URL('sample_clip.webm', out), withDuration(Buffer.from(clip, 'base64'), clipMs));
  writeFileSync(new URL('sample_clip_poster.jpg', out), Buffer.from(poster, 'base64'));
} finally {
  await browser.close();
}
