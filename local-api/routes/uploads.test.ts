import { beforeEach, describe, expect, it } from 'vitest';
import { connectCollaborators } from '../../src/app/collaborators';
import { overrideSettings } from '../../src/config/settings';
import { MySessionModel } from '../../src/models/my_session_model';
import type { JsonMap } from '../../src/utils/base/json';
import { MyDApi } from '../../src/utils/net/my_d_api';
import { standInForDataTests } from '../testing';

const standIn = standInForDataTests();

beforeEach(async () => {
  // The address must be set before the login below, which is sent to it. Session and client are
  // reset first, so no login from an earlier test carries over.
  overrideSettings({ communityBaseUrl: standIn().urls.community });
  MySessionModel.resetForTests();
  MyDApi.resetForTests();
  connectCollaborators();
  const reply = await MyDApi.post('/api/v6/login_codes/login_by_code', { data: { code: 'PW-1001' } });
  MySessionModel.instance.login([reply.token as string, (reply.user as JsonMap).id as string]);
});

/**
 * Joins text and raw byte values into one array. Each character becomes one byte, so the text has
 * to stay within single-byte characters.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((ch) => ch.charCodeAt(0)) : p)));

/** An EBML header of `docType`, as a WebM (or Matroska) file begins, then the Segment's id. */
function ebmlFile(docType: string): Uint8Array {
  // Sizes are single bytes with the top bit set, so "webm" gives 0x84 and "matroska" 0x88. This
  // works only while the lengths stay small.
  const body = bytes(
    [0x42, 0x86, 0x81, 0x01],
    [0x42, 0xf7, 0x81, 0x01],
    [0x42, 0x82, 0x80 | docType.length],
    docType,
  );
  // The header's size is taken from the finished body: 15 bytes for "webm", written as 0x8f. The
  // whole file is then 24 bytes long.
  return bytes([0x1a, 0x45, 0xdf, 0xa3, 0x80 | body.length], [...body], [0x18, 0x53, 0x80, 0x67]);
}

/**
 * These samples hold just the opening bytes of their formats, not complete pictures, so the checks
 * can rest only on how a file begins.
 */
const png = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR');
const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const gif87 = bytes('GIF87a', [1, 0, 1, 0]);
const gif89 = bytes('GIF89a', [1, 0, 1, 0]);
const webp = bytes('RIFF', [26, 0, 0, 0], 'WEBPVP8 ');
const webm = ebmlFile('webm');
/**
 * Both texts carry a script that a browser could run if they were served as SVG or HTML, which is
 * why neither may be stored.
 */
const svg = bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const html = bytes('<!doctype html><script>alert(document.domain)</script>');

type Kind = 'image' | 'avatar' | 'video';

/** A fresh token of `kind` and the key its upload must name (none for post pictures). */
async function tokenOf(kind: Kind): Promise<{ token: string; key?: string }> {
  if (kind === 'image') {
    const answer = await MyDApi.get('/api/v2/img_token_ext', { data: { count: 1 } });
    return { token: (answer.tokens as JsonMap[])[0].upload_token as string };
  }
  // An avatar's key comes with the token and is used as it stands, while the video answer gives a
  // bare key that needs its folder put in front.
  if (kind === 'avatar') {
    const answer = await MyDApi.get('/api/v2/img_token', { data: { count: 1 } });
    const first = (answer.tokens as JsonMap[])[0];
    return { token: first.upload_token as string, key: first.key as string };
  }
  const answer = await MyDApi.get('/api/v2/video_token');
  return { token: answer.video_token as string, key: `upload_videos/${String(answer.key)}` };
}

function upload(fields: { token: string; key?: string }, file: Uint8Array, declared: string) {
  const form = new FormData();
  form.append('token', fields.token);
  // Only an absent key is left out. An empty string is still sent, which the empty-key case below
  // depends on.
  if (fields.key !== undefined) form.append('key', fields.key);
  form.append('file', new Blob([file.slice()], { type: declared }), 'upload');
  return fetch(standIn().urls.upload, { method: 'POST', body: form });
}

const stored = async () =>
  (
    (await (await fetch(`${standIn().urls.community}/api/test/uploads`)).json()) as {
      objects: { key: string; type: string }[];
    }
  ).objects;

describe('the storage service keeps only what it checked', () => {
  // The last two columns are the type the uploader declares and the type expected back. They
  // differ for the JPEG sent as HTML and for the GIF without a type, so the result must come from
  // the bytes.
  it.each<[string, Kind, Uint8Array, string, string]>([
    ['a PNG post picture', 'image', png, 'image/png', 'image/png'],
    ['a JPEG post picture sent as HTML', 'image', jpeg, 'text/html', 'image/jpeg'],
    ['a GIF87a post picture', 'image', gif87, 'image/gif', 'image/gif'],
    ['a GIF89a post picture without a type', 'image', gif89, '', 'image/gif'],
    ['a WebP post picture', 'image', webp, 'image/webp', 'image/webp'],
    ['a JPEG avatar', 'avatar', jpeg, 'image/jpeg', 'image/jpeg'],
    ['a WebM video', 'video', webm, 'video/webm', 'video/webm'],
  ])(
    'stores %s under its token’s key and serves it as its checked type',
    async (_label, kind, file, declared, type) => {
      const fields = await tokenOf(kind);
      const res = await upload(fields, file, declared);
      expect(res.status).toBe(200);
      const { key } = (await res.json()) as { key: string };
      // Post pictures have no key in advance; the service names one that contains the id of the
      // logged-in user.
      if (fields.key !== undefined) expect(key).toBe(fields.key);
      else expect(key).toMatch(/^posts\/u1001_\d+$/);
      expect(await stored()).toEqual([{ key, size: file.length, type }]);
      // Pictures are also requested with style suffixes. These must lead to the same stored
      // object, with its bytes and type unchanged.
      for (const style of kind === 'video' ? [''] : ['', '-slim', '-avatarjpg']) {
        const served = await fetch(`${standIn().urls.content}/${key}${style}`);
        // `nosniff` keeps a browser from guessing another type from the content, so the checked
        // type is the one that applies.
        expect([
          served.status,
          served.headers.get('content-type'),
          served.headers.get('x-content-type-options'),
        ]).toEqual([200, type, 'nosniff']);
        expect(new Uint8Array(await served.arrayBuffer())).toEqual(file);
      }
    },
  );

  // Several files here are valid in themselves but come with the wrong kind of token. The cut WebM
  // header stops after 12 of its 24 bytes, before the document type is reached.
  it.each<[string, Kind, Uint8Array, string]>([
    ['an SVG picture', 'image', svg, 'image/svg+xml'],
    ['an HTML page sent as a PNG', 'image', html, 'image/png'],
    ['an empty file', 'image', new Uint8Array(), 'image/png'],
    ['a PNG cut inside its signature', 'image', png.slice(0, 4), 'image/png'],
    ['a RIFF file that is not WebP', 'image', bytes('RIFF', [26, 0, 0, 0], 'WAVEfmt '), 'image/webp'],
    ['a video with a picture token', 'image', webm, 'video/webm'],
    ['an HTML avatar', 'avatar', html, 'image/jpeg'],
    ['an SVG avatar', 'avatar', svg, 'image/svg+xml'],
    ['a picture with the video token', 'video', png, 'video/webm'],
    ['an HTML page with the video token', 'video', html, 'video/webm'],
    ['a Matroska file that is not WebM', 'video', ebmlFile('matroska'), 'video/webm'],
    ['a WebM header cut short', 'video', webm.slice(0, 12), 'video/webm'],
  ])('refuses %s and stores nothing', async (_label, kind, file, declared) => {
    const fields = await tokenOf(kind);
    const res = await upload(fields, file, declared);
    expect(res.status).toBe(415);
    // The message follows the token's kind, not the file's: a WebM sent with a picture token is
    // told it is not a picture.
    expect(await res.json()).toEqual({
      error:
        kind === 'video'
          ? 'the file is not a WebM video'
          : 'the file is not a JPEG, PNG, WebP or GIF picture',
    });
    expect(await stored()).toEqual([]);
  });

  it.each<[string, Kind, string]>([
    ['a post picture under a key the uploader names', 'image', 'index.html'],
    ['a post picture under another user’s key', 'image', 'posts/u1002_1'],
    ['a post picture with an empty key', 'image', ''],
    ['an avatar under another key', 'avatar', 'avatars/u1002_1'],
    ['a video under another key', 'video', 'upload_videos/page.html'],
  ])('refuses %s, stores nothing and leaves the token for its own upload', async (_label, kind, key) => {
    const fields = await tokenOf(kind);
    // The file always suits the token, so the key is the only possible ground for refusal. Videos
    // are declared as PNG too and still succeed below, because the declared type does not decide.
    const file = kind === 'video' ? webm : png;
    const res = await upload({ token: fields.token, key }, file, 'image/png');
    expect(res.status).toBe(401);
    expect(await stored()).toEqual([]);
    // The same token is used again with its proper key, so a refused key must not use it up. The
    // empty-store check has to come before this upload.
    expect((await upload(fields, file, 'image/png')).status).toBe(200);
  });
});
