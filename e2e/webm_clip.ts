import type { Browser } from '@playwright/test';
import { appOrigin } from './stand_in';

// Short WebM clips for the video tests, drawn on a canvas and recorded by the browser itself.
// The recorder leaves the length out of the file, so it is written into the segment's Info.

const ebmlId = (buf: Buffer, at: number) => {
  const b = buf[at];
  const len = b >= 0x80 ? 1 : b >= 0x40 ? 2 : b >= 0x20 ? 3 : 4;
  return { len, value: buf.readUIntBE(at, len) };
};

const ebmlSize = (buf: Buffer, at: number) => {
  const b = buf[at];
  let len = 1;
  while (len <= 8 && (b & (0x80 >> (len - 1))) === 0) len++;
  let value = b & (0xff >> len);
  let allOnes = value === 0xff >> len;
  for (let i = 1; i < len; i++) {
    value = value * 256 + buf[at + i];
    allOnes &&= buf[at + i] === 0xff;
  }
  return { len, value, unknown: allOnes };
};

/** `n` as an EBML size of eight bytes. */
function vint8(n: number): Buffer {
  const b = Buffer.alloc(8);
  b[0] = 0x01;
  b.writeUIntBE(n, 2, 6);
  return b;
}

/** `webm` with a Duration element of `ms` milliseconds added to its Info. */
export function withDuration(webm: Buffer, ms: number): Buffer {
  const header = ebmlId(webm, 0);
  const headerSize = ebmlSize(webm, header.len);
  const segAt = header.len + headerSize.len + headerSize.value;
  const seg = ebmlId(webm, segAt);
  if (seg.value !== 0x18538067) throw new Error('no Segment');
  const segSize = ebmlSize(webm, segAt + seg.len);
  const segDataAt = segAt + seg.len + segSize.len;
  let at = segDataAt;
  while (at < webm.length) {
    const id = ebmlId(webm, at);
    const size = ebmlSize(webm, at + id.len);
    const dataAt = at + id.len + size.len;
    if (id.value === 0x1549a966) {
      const duration = Buffer.alloc(11);
      duration.set([0x44, 0x89, 0x88]);
      duration.writeDoubleBE(ms, 3);
      const infoSize = vint8(size.value + duration.length);
      // a segment of known size grows by what the Info grows
      const grown = infoSize.length + duration.length - size.len;
      const segmentSize = segSize.unknown
        ? webm.subarray(segAt + seg.len, segDataAt)
        : vint8(segSize.value + grown);
      return Buffer.concat([
        webm.subarray(0, segAt + seg.len),
        segmentSize,
        webm.subarray(segDataAt, at + id.len),
        infoSize,
        webm.subarray(dataAt, dataAt + size.value),
        duration,
        webm.subarray(dataAt + size.value),
      ]);
    }
    at = dataAt + size.value;
  }
  throw new Error('no Info');
}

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
        const timer = setInterval(() => paint(++n), 40);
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
    return withDuration(Buffer.from(b64, 'base64'), ms);
  } finally {
    await page.close();
  }
}
