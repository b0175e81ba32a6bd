// WebM files as Chromium's MediaRecorder writes them leave the length out; a player then
// reports an unknown duration. `withDuration` writes it into the segment's Info.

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
