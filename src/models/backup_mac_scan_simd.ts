/**
 * Four HMAC-SHA256 candidate tags at once in WebAssembly SIMD: lane l of every vector belongs to
 * candidate l. For each group of four candidates the caller writes the inner hash state before
 * the last block and that last block (the padded tail) lane by lane; `run` finishes the four
 * inner hashes, hashes each digest in the outer block and leaves per lane the OR of the XORs with
 * the wanted tag (0: this candidate's tag is equal; every word is compared, no early exit).
 *
 * The module is small and built here, byte by byte, when first asked for; where WebAssembly or
 * its SIMD instructions are missing, `tagKernel()` gives null and the caller stays in plain code.
 */

/** Per group: 8 state vectors, then 16 message vectors (lane-interleaved 32-bit words). */
export const groupWords = (8 + 16) * 4;
/** Groups per `run` call, as the memory below is sized. */
export const groupsPerRun = 1024;

const kAt = 0; // 64 vectors: the round constants, each in all four lanes
const wAt = 1024; // 64 vectors: the message schedule
const stAt = 2048; // 8 vectors: the state being compressed
const outerAt = 2176; // 8 words: the outer hash's state after the key block
const wantAt = 2208; // 8 words: the tag looked for
const inAt = 4096;
const outAt = inAt + groupsPerRun * groupWords * 4;
const pages = Math.ceil((outAt + groupsPerRun * 16) / 65536);

/** SHA-256's round constants (also read by the plain code). */
export const sha256K = [
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
];

// ------------------------------------------------------------------ a tiny assembler

const uleb = (n: number): number[] => {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n !== 0) b |= 0x80;
    out.push(b);
  } while (n !== 0);
  return out;
};
const sleb = (n: number): number[] => {
  const out: number[] = [];
  for (;;) {
    const b = n & 0x7f;
    n >>= 7;
    if ((n === 0 && (b & 0x40) === 0) || (n === -1 && (b & 0x40) !== 0)) return [...out, b];
    out.push(b | 0x80);
  }
};
const vec = (items: number[][]): number[] => [...uleb(items.length), ...items.flat()];
const section = (id: number, body: number[]): number[] => [id, ...uleb(body.length), ...body];
const name = (s: string): number[] => [...uleb(s.length), ...Array.from(s, (c) => c.charCodeAt(0))];

const i32 = 0x7f;
const v128 = 0x7b;
const get = (l: number) => [0x20, ...uleb(l)];
const set = (l: number) => [0x21, ...uleb(l)];
const tee = (l: number) => [0x22, ...uleb(l)];
const c32 = (n: number) => [0x41, ...sleb(n | 0)];
const add32 = [0x6a];
const ltU32 = [0x49];
const simd = (op: number) => [0xfd, ...uleb(op)];
const load = (offset: number) => [...simd(0x00), 4, ...uleb(offset)];
const store = (offset: number) => [...simd(0x0b), 4, ...uleb(offset)];
const load32 = (offset: number) => [0x28, 2, ...uleb(offset)];
const splat = simd(0x11);
const and = simd(0x4e);
const or = simd(0x50);
const xor = simd(0x51);
const shl = simd(0xab);
const shrU = simd(0xad);
const add = simd(0xae);
const loop = (body: number[]) => [0x03, 0x40, ...body, 0x0b];
const brIf = (depth: number) => [0x0d, ...uleb(depth)];
const call = (f: number) => [0x10, ...uleb(f)];

/** rotr(x, n) of local vector `x`. */
const rotr = (x: number, n: number) => [
  ...get(x),
  ...c32(n),
  ...shrU,
  ...get(x),
  ...c32(32 - n),
  ...shl,
  ...or,
];
/** rotr(x, p) ^ rotr(x, q) ^ (x >>> r, or rotr(x, r) when `rotateLast`) of local vector `x`. */
const sigma = (x: number, p: number, q: number, r: number, rotateLast: boolean) => [
  ...rotr(x, p),
  ...rotr(x, q),
  ...xor,
  ...(rotateLast ? rotr(x, r) : [...get(x), ...c32(r), ...shrU]),
  ...xor,
];

/** compress(): the state vectors at stAt plus the 64 rounds over the schedule at wAt (W[0..16) given). */
function compressBody(): number[] {
  // locals: 0 p (i32), 1..8 a..h, 9 t1, 10 t2
  const [p, a, b, c, d, e, f, g, h, t1, t2] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  const schedule = [
    ...c32(0),
    ...set(p),
    ...loop([
      // W[i] = W[i-16] + s0(W[i-15]) + W[i-7] + s1(W[i-2]), p = 16 * (i - 16)
      ...get(p),
      ...get(p),
      ...load(wAt),
      ...get(p),
      ...load(wAt + 16),
      ...set(t1),
      ...sigma(t1, 7, 18, 3, false),
      ...add,
      ...get(p),
      ...load(wAt + 16 * 9),
      ...add,
      ...get(p),
      ...load(wAt + 16 * 14),
      ...set(t1),
      ...sigma(t1, 17, 19, 10, false),
      ...add,
      ...store(wAt + 16 * 16),
      ...get(p),
      ...c32(16),
      ...add32,
      ...tee(p),
      ...c32(16 * 48),
      ...ltU32,
      ...brIf(0),
    ]),
  ];
  const loadState = [a, b, c, d, e, f, g, h].flatMap((l, i) => [
    ...c32(0),
    ...load(stAt + 16 * i),
    ...set(l),
  ]);
  const rounds = [
    ...c32(0),
    ...set(p),
    ...loop([
      // t1 = h + S1(e) + (g ^ (e & (f ^ g))) + K[i] + W[i]
      ...get(h),
      ...sigma(e, 6, 11, 25, true),
      ...add,
      ...get(g),
      ...get(e),
      ...get(f),
      ...get(g),
      ...xor,
      ...and,
      ...xor,
      ...add,
      ...get(p),
      ...load(kAt),
      ...add,
      ...get(p),
      ...load(wAt),
      ...add,
      ...set(t1),
      // t2 = S0(a) + ((a & b) | (c & (a | b)))
      ...sigma(a, 2, 13, 22, true),
      ...get(a),
      ...get(b),
      ...and,
      ...get(c),
      ...get(a),
      ...get(b),
      ...or,
      ...and,
      ...or,
      ...add,
      ...set(t2),
      ...get(g),
      ...set(h),
      ...get(f),
      ...set(g),
      ...get(e),
      ...set(f),
      ...get(d),
      ...get(t1),
      ...add,
      ...set(e),
      ...get(c),
      ...set(d),
      ...get(b),
      ...set(c),
      ...get(a),
      ...set(b),
      ...get(t1),
      ...get(t2),
      ...add,
      ...set(a),
      ...get(p),
      ...c32(16),
      ...add32,
      ...tee(p),
      ...c32(16 * 64),
      ...ltU32,
      ...brIf(0),
    ]),
  ];
  const addState = [a, b, c, d, e, f, g, h].flatMap((l, i) => [
    ...c32(0),
    ...c32(0),
    ...load(stAt + 16 * i),
    ...get(l),
    ...add,
    ...store(stAt + 16 * i),
  ]);
  return [
    ...vec([
      [1, i32],
      [10, v128],
    ]),
    ...schedule,
    ...loadState,
    ...rounds,
    ...addState,
    0x0b,
  ];
}

/** run(groups): every group from inAt, a diff vector per group to outAt. */
function runBody(): number[] {
  // locals: 0 groups (param), 1 src, 2 dst, 3 k, 4 diff (v128)
  const [groups, src, dst, k, diff] = [0, 1, 2, 3, 4];
  const copy = (from: (i: number) => number[], to: number, n: number) =>
    Array.from({ length: n }, (_, i) => [...c32(0), ...from(i), ...store(to + 16 * i)]).flat();
  const inVector = (i: number) => [...get(src), ...load(16 * i)];
  const splatWord = (at: number) => (i: number) => [...c32(0), ...load32(at + 4 * i), ...splat];
  const constVector = (v: number) => [...c32(v), ...splat];
  const outerBlock = Array.from({ length: 8 }, (_, i) => [
    ...c32(0),
    ...c32(0),
    ...load(stAt + 16 * i),
    ...store(wAt + 16 * i),
  ]).flat();
  const outerPad = copy((i) => constVector(i === 0 ? 0x80000000 : i === 7 ? 96 * 8 : 0), wAt + 16 * 8, 8);
  const compare = [
    ...c32(0),
    ...splat,
    ...set(diff),
    ...Array.from({ length: 8 }, (_, i) => [
      ...get(diff),
      ...c32(0),
      ...load(stAt + 16 * i),
      ...splatWord(wantAt)(i),
      ...xor,
      ...or,
      ...set(diff),
    ]).flat(),
    ...get(dst),
    ...get(diff),
    ...store(0),
  ];
  const body = loop([
    ...copy(inVector, stAt, 8),
    ...copy((i) => inVector(8 + i), wAt, 16),
    ...call(0),
    ...outerBlock,
    ...outerPad,
    ...copy(splatWord(outerAt), stAt, 8),
    ...call(0),
    ...compare,
    ...get(src),
    ...c32(groupWords * 4),
    ...add32,
    ...set(src),
    ...get(dst),
    ...c32(16),
    ...add32,
    ...set(dst),
    ...get(k),
    ...c32(1),
    ...add32,
    ...tee(k),
    ...get(groups),
    ...ltU32,
    ...brIf(0),
  ]);
  return [
    ...vec([
      [3, i32],
      [1, v128],
    ]),
    ...c32(inAt),
    ...set(src),
    ...c32(outAt),
    ...set(dst),
    ...body,
    0x0b,
  ];
}

function moduleBytes(): Uint8Array<ArrayBuffer> {
  const code = [compressBody(), runBody()];
  return Uint8Array.from([
    0x00,
    0x61,
    0x73,
    0x6d,
    0x01,
    0x00,
    0x00,
    0x00,
    ...section(
      1,
      vec([
        [0x60, 0, 0],
        [0x60, 1, i32, 0],
      ]),
    ),
    ...section(3, vec([[0], [1]])),
    ...section(5, vec([[0x00, ...uleb(pages)]])),
    ...section(
      7,
      vec([
        [...name('memory'), 0x02, 0],
        [...name('run'), 0x00, 1],
      ]),
    ),
    ...section(10, vec(code.map((b) => [...uleb(b.length), ...b]))),
  ]);
}

export interface TagKernel {
  /** Groups to fill: `groupWords` words each, lane-interleaved (word w of lane l at 4 * w + l). */
  readonly input: Int32Array;
  /** Per group four words: 0 where that lane's tag is equal. */
  readonly output: Int32Array;
  /** Sets the outer state after the key block and the wanted tag, each 8 words. */
  setOuter(outer: Int32Array, want: Int32Array): void;
  /** Runs the first `groups` groups (at most `groupsPerRun`). */
  run(groups: number): void;
}

let kernel: TagKernel | null | undefined;

/** The SIMD kernel, or null where this engine cannot run it. */
export function tagKernel(): TagKernel | null {
  if (kernel !== undefined) return kernel;
  kernel = null;
  try {
    const bytes = moduleBytes();
    if (typeof WebAssembly === 'undefined' || !WebAssembly.validate(bytes)) return null;
    const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes), {});
    const memory = instance.exports.memory as WebAssembly.Memory;
    const run = instance.exports.run as (groups: number) => void;
    const words = new Int32Array(memory.buffer);
    for (let i = 0; i < 64; i++) words.fill(sha256K[i] | 0, (kAt >> 2) + 4 * i, (kAt >> 2) + 4 * i + 4);
    kernel = {
      input: new Int32Array(memory.buffer, inAt, groupsPerRun * groupWords),
      output: new Int32Array(memory.buffer, outAt, groupsPerRun * 4),
      setOuter(outer, want) {
        words.set(outer, outerAt >> 2);
        words.set(want, wantAt >> 2);
      },
      run(groups) {
        run(groups);
      },
    };
  } catch {
    kernel = null;
  }
  return kernel;
}

/** Tests: forget the kernel (`null`: act as an engine without SIMD). */
export function setTagKernelForTests(k: TagKernel | null | undefined): void {
  kernel = k;
}
