/*
 * Checks the content host at two levels. The picture tests call `contentImageFor` directly, which
 * maps a path to SVG text or null, and look for a fragment typical of the drawing that path should
 * choose. The video tests fetch the clip and its poster over HTTP from a running local server, so
 * they also cover the route registration and the `Range` arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { standInForDataTests } from '../testing';
import { contentImageFor, sampleVideo } from './content';

describe('content host pictures', () => {
  it.each([
    ['efootball/2022/massets/0400_3_f01_.png-webp', 'stop-color'],
    ['efootball/2022/massets/0400_3_f04_.png-webp', 'stroke-width="5"'],
    ['app/assets/lev_4.png', '>4</text>'],
    ['pes2022/bg/elogo.png', '>eF</text>'],
    ['/teams/77.png?imageMogr2/thumbnail/80x/quality/8/format/webp', 'M12 8 L68 8'],
    ['https-host/n/player:l/7.png-webp', 'stroke-width="5"'],
    // a licon is a whole card, with a ground of its own under the texts the card prints
    ['https-host/licons/7.png-webp', '<rect width="240" height="339" rx="14" fill="url(#g)"/>'],
  ])('%s is drawn', (path, marker) => {
    const svg = contentImageFor(path);
    expect(svg).toMatch(/^<svg /);
    expect(svg).toContain(marker);
  });

  it('the same path always gives the same picture, another path another one', () => {
    const a = contentImageFor('players/12.png-webp');
    expect(contentImageFor('players/12.png-webp')).toBe(a);
    expect(contentImageFor('players/13.png-webp')).not.toBe(a);
  });

  // The part between `massets/` and `_f01` seeds the drawing: the first two paths both yield
  // `0600_7`, so the 99 or 1234 after the layer name changes nothing, while `0600_8` is another
  // seed.
  it('the art id decides the design, whatever object id the path carries', () => {
    const a = contentImageFor('efootball/2022/massets/0600_7_f01_99_.png-webp');
    expect(contentImageFor('efootball/2022/massets/0600_7_f01_1234_.png-webp')).toBe(a);
    expect(contentImageFor('efootball/2022/massets/0600_8_f01_99_.png-webp')).not.toBe(a);
  });

  // `/` is empty once its leading slashes are stripped, and `missing` anywhere in a path forces
  // null, which the host turns into a 404.
  it('answers nothing for missing pictures', () => {
    expect(contentImageFor('players/missing-1.png')).toBeNull();
    expect(contentImageFor('/')).toBeNull();
  });
});

describe('the sample video', () => {
  const standIn = standInForDataTests();
  const video = () => sampleVideo(`${standIn().urls.content}/`);

  it('is a WebM clip, served whole or by the byte ranges a player asks for', async () => {
    const whole = await fetch(video().path);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/webm', 'bytes']);
    // the EBML header, then a clip of some size (but small)
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(bytes.length).toBeGreaterThan(20_000);
    expect(bytes.length).toBeLessThan(300_000);
    const range = (r: string) => fetch(video().path, { headers: { Range: r } });
    // Both ends of a range are inclusive, so 100-199 is 100 bytes, whereas `slice(100, 200)`
    // excludes its end.
    const part = await range('bytes=100-199');
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${bytes.length}`]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(100, 200));
    const open = await range('bytes=1000-');
    expect([open.status, (await open.arrayBuffer()).byteLength]).toEqual([206, bytes.length - 1000]);
    // With no start, the number is a length counted from the end: the last 10 bytes, not bytes 0
    // to 10.
    const tail = await range('bytes=-10');
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(bytes.slice(-10));
    // The last valid index is length - 1, so a start equal to the length is already past the end.
    expect((await range(`bytes=${bytes.length}-`)).status).toBe(416);
  });

  it('has a JPEG poster', async () => {
    const poster = await fetch(video().poster);
    const bytes = new Uint8Array(await poster.arrayBuffer());
    expect([poster.status, poster.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});
