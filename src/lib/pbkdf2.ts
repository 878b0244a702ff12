/**
 * The one place where the wallet's key-stretching function is chosen.
 *
 * Every wallet operation turns the phrase into a seed with 2048 rounds of
 * PBKDF2-HMAC-SHA512. On the phone ethers falls back to a generic pure-JS
 * PBKDF2 that re-hashes the HMAC key and allocates on every round, which is
 * slow without a JIT. The SHA-512 variant below keeps the keyed HMAC states,
 * works on 32-bit halves held in typed arrays and allocates nothing in the
 * loop. A native implementation (see nativePbkdf2.ts) is checked with
 * `checkedPbkdf2` and plugged in with `registerPbkdf2`, which replaces it for
 * every caller of ethers.
 */
import { pbkdf2 } from "ethers/crypto";
import { hexlify, toUtf8Bytes } from "ethers/utils";

export type Pbkdf2Algo = "sha256" | "sha512";
export type Pbkdf2Impl = (
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  keylen: number,
  algo: Pbkdf2Algo,
) => Uint8Array | string;

// SHA-512 round constants and initial state as [high, low] 32-bit pairs.
// prettier-ignore
const K = new Int32Array([
  0x428a2f98, 0xd728ae22, 0x71374491, 0x23ef65cd, 0xb5c0fbcf, 0xec4d3b2f, 0xe9b5dba5, 0x8189dbbc,
  0x3956c25b, 0xf348b538, 0x59f111f1, 0xb605d019, 0x923f82a4, 0xaf194f9b, 0xab1c5ed5, 0xda6d8118,
  0xd807aa98, 0xa3030242, 0x12835b01, 0x45706fbe, 0x243185be, 0x4ee4b28c, 0x550c7dc3, 0xd5ffb4e2,
  0x72be5d74, 0xf27b896f, 0x80deb1fe, 0x3b1696b1, 0x9bdc06a7, 0x25c71235, 0xc19bf174, 0xcf692694,
  0xe49b69c1, 0x9ef14ad2, 0xefbe4786, 0x384f25e3, 0x0fc19dc6, 0x8b8cd5b5, 0x240ca1cc, 0x77ac9c65,
  0x2de92c6f, 0x592b0275, 0x4a7484aa, 0x6ea6e483, 0x5cb0a9dc, 0xbd41fbd4, 0x76f988da, 0x831153b5,
  0x983e5152, 0xee66dfab, 0xa831c66d, 0x2db43210, 0xb00327c8, 0x98fb213f, 0xbf597fc7, 0xbeef0ee4,
  0xc6e00bf3, 0x3da88fc2, 0xd5a79147, 0x930aa725, 0x06ca6351, 0xe003826f, 0x14292967, 0x0a0e6e70,
  0x27b70a85, 0x46d22ffc, 0x2e1b2138, 0x5c26c926, 0x4d2c6dfc, 0x5ac42aed, 0x53380d13, 0x9d95b3df,
  0x650a7354, 0x8baf63de, 0x766a0abb, 0x3c77b2a8, 0x81c2c92e, 0x47edaee6, 0x92722c85, 0x1482353b,
  0xa2bfe8a1, 0x4cf10364, 0xa81a664b, 0xbc423001, 0xc24b8b70, 0xd0f89791, 0xc76c51a3, 0x0654be30,
  0xd192e819, 0xd6ef5218, 0xd6990624, 0x5565a910, 0xf40e3585, 0x5771202a, 0x106aa070, 0x32bbd1b8,
  0x19a4c116, 0xb8d2d0c8, 0x1e376c08, 0x5141ab53, 0x2748774c, 0xdf8eeb99, 0x34b0bcb5, 0xe19b48a8,
  0x391c0cb3, 0xc5c95a63, 0x4ed8aa4a, 0xe3418acb, 0x5b9cca4f, 0x7763e373, 0x682e6ff3, 0xd6b2b8a3,
  0x748f82ee, 0x5defb2fc, 0x78a5636f, 0x43172f60, 0x84c87814, 0xa1f0ab72, 0x8cc70208, 0x1a6439ec,
  0x90befffa, 0x23631e28, 0xa4506ceb, 0xde82bde9, 0xbef9a3f7, 0xb2c67915, 0xc67178f2, 0xe372532b,
  0xca273ece, 0xea26619c, 0xd186b8c7, 0x21c0c207, 0xeada7dd6, 0xcde0eb1e, 0xf57d4f7f, 0xee6ed178,
  0x06f067aa, 0x72176fba, 0x0a637dc5, 0xa2c898a6, 0x113f9804, 0xbef90dae, 0x1b710b35, 0x131c471b,
  0x28db77f5, 0x23047d84, 0x32caab7b, 0x40c72493, 0x3c9ebe0a, 0x15c9bebc, 0x431d67c4, 0x9c100d4c,
  0x4cc5d4be, 0xcb3e42b6, 0x597f299c, 0xfc657e2a, 0x5fcb6fab, 0x3ad6faec, 0x6c44198c, 0x4a475817,
]);
// prettier-ignore
const IV = new Int32Array([
  0x6a09e667, 0xf3bcc908, 0xbb67ae85, 0x84caa73b, 0x3c6ef372, 0xfe94f82b, 0xa54ff53a, 0x5f1d36f1,
  0x510e527f, 0xade682d1, 0x9b05688c, 0x2b3e6c1f, 0x1f83d9ab, 0xfb41bd6b, 0x5be0cd19, 0x137e2179,
]);

const TWO_32 = 0x100000000;

/**
 * One SHA-512 block: `out = state + rounds(state, W[0..31])`. W holds the
 * block's sixteen 64-bit words as 32 halves and has room for the 80-word
 * schedule; only W[32..] is overwritten, so a caller may keep padding there.
 * `out` may be `state`.
 */
function compress(state: Int32Array, W: Int32Array, out: Int32Array): void {
  for (let i = 32; i < 160; i += 2) {
    const xh = W[i - 30];
    const xl = W[i - 29];
    const yh = W[i - 4];
    const yl = W[i - 3];
    // σ0 = rotr1 ^ rotr8 ^ shr7, σ1 = rotr19 ^ rotr61 ^ shr6
    const s0h = ((xh >>> 1) | (xl << 31)) ^ ((xh >>> 8) | (xl << 24)) ^ (xh >>> 7);
    const s0l = ((xl >>> 1) | (xh << 31)) ^ ((xl >>> 8) | (xh << 24)) ^ ((xl >>> 7) | (xh << 25));
    const s1h = ((yh >>> 19) | (yl << 13)) ^ ((yl >>> 29) | (yh << 3)) ^ (yh >>> 6);
    const s1l = ((yl >>> 19) | (yh << 13)) ^ ((yh >>> 29) | (yl << 3)) ^ ((yl >>> 6) | (yh << 26));
    const lo = (s0l >>> 0) + (s1l >>> 0) + (W[i - 13] >>> 0) + (W[i - 31] >>> 0);
    W[i] = (s0h + s1h + W[i - 14] + W[i - 32] + ((lo / TWO_32) | 0)) | 0;
    W[i + 1] = lo | 0;
  }

  let ah = state[0],
    al = state[1],
    bh = state[2],
    bl = state[3],
    ch = state[4],
    cl = state[5],
    dh = state[6],
    dl = state[7],
    eh = state[8],
    el = state[9],
    fh = state[10],
    fl = state[11],
    gh = state[12],
    gl = state[13],
    hh = state[14],
    hl = state[15];

  for (let i = 0; i < 160; i += 2) {
    // Σ1(e) = rotr14 ^ rotr18 ^ rotr41
    const S1h = ((eh >>> 14) | (el << 18)) ^ ((eh >>> 18) | (el << 14)) ^ ((el >>> 9) | (eh << 23));
    const S1l = ((el >>> 14) | (eh << 18)) ^ ((el >>> 18) | (eh << 14)) ^ ((eh >>> 9) | (el << 23));
    const chh = (eh & fh) ^ (~eh & gh);
    const chl = (el & fl) ^ (~el & gl);
    const t1l = (hl >>> 0) + (S1l >>> 0) + (chl >>> 0) + (K[i + 1] >>> 0) + (W[i + 1] >>> 0);
    const t1h = hh + S1h + chh + K[i] + W[i] + ((t1l / TWO_32) | 0);
    // Σ0(a) = rotr28 ^ rotr34 ^ rotr39
    const S0h = ((ah >>> 28) | (al << 4)) ^ ((al >>> 2) | (ah << 30)) ^ ((al >>> 7) | (ah << 25));
    const S0l = ((al >>> 28) | (ah << 4)) ^ ((ah >>> 2) | (al << 30)) ^ ((ah >>> 7) | (al << 25));
    const majh = (ah & bh) ^ (ah & ch) ^ (bh & ch);
    const majl = (al & bl) ^ (al & cl) ^ (bl & cl);

    // The working variables move down one place, h←g←f←e←d+T1 and d←c←b←a←T1+T2. The
    // two lanes are spelled out as moves of locals: holding them in an array with
    // rotating roles would share one piece of code but is a quarter slower without a JIT.
    hh = gh;
    hl = gl;
    gh = fh;
    gl = fl;
    fh = eh;
    fl = el;
    const el2 = (dl >>> 0) + (t1l >>> 0);
    eh = (dh + t1h + ((el2 / TWO_32) | 0)) | 0;
    el = el2 | 0;
    dh = ch;
    dl = cl;
    ch = bh;
    cl = bl;
    bh = ah;
    bl = al;
    const al2 = (t1l >>> 0) + (S0l >>> 0) + (majl >>> 0);
    ah = (t1h + S0h + majh + ((al2 / TWO_32) | 0)) | 0;
    al = al2 | 0;
  }

  const add = (j: number, h: number, l: number) => {
    const sum = (state[j + 1] >>> 0) + (l >>> 0);
    out[j] = (state[j] + h + ((sum / TWO_32) | 0)) | 0;
    out[j + 1] = sum | 0;
  };
  add(0, ah, al);
  add(2, bh, bl);
  add(4, ch, cl);
  add(6, dh, dl);
  add(8, eh, el);
  add(10, fh, fl);
  add(12, gh, gl);
  add(14, hh, hl);
}

function loadBlock(bytes: Uint8Array, offset: number, W: Int32Array): void {
  for (let i = 0; i < 32; i++, offset += 4) {
    W[i] =
      (bytes[offset] << 24) |
      (bytes[offset + 1] << 16) |
      (bytes[offset + 2] << 8) |
      bytes[offset + 3];
  }
}

function toBytes(words: Int32Array, out: Uint8Array, offset = 0, length = out.length): void {
  for (let i = 0; i < length; i++) {
    out[offset + i] = words[i >> 2] >>> (24 - 8 * (i & 3));
  }
}

/** SHA-512 of `data` continued from `state`, after `prefixLen` bytes already absorbed. */
function hashFrom(state: Int32Array, prefixLen: number, data: Uint8Array, W: Int32Array) {
  const blocks = Math.ceil((data.length + 17) / 128);
  const padded = new Uint8Array(blocks * 128);
  padded.set(data);
  padded[data.length] = 0x80;
  const bits = (prefixLen + data.length) * 8;
  const end = padded.length;
  // The 128-bit length field; our inputs stay far below 2^53 bits.
  padded[end - 8] = (bits / TWO_32) >>> 24;
  padded[end - 7] = (bits / TWO_32) >>> 16;
  padded[end - 6] = (bits / TWO_32) >>> 8;
  padded[end - 5] = bits / TWO_32;
  padded[end - 4] = bits >>> 24;
  padded[end - 3] = bits >>> 16;
  padded[end - 2] = bits >>> 8;
  padded[end - 1] = bits;
  const out = Int32Array.from(state);
  for (let b = 0; b < blocks; b++) {
    loadBlock(padded, b * 128, W);
    compress(out, W, out);
  }
  return out;
}

/** PBKDF2-HMAC-SHA512 (RFC 8018) in plain JS. */
export function pbkdf2Sha512(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  keylen: number,
): Uint8Array {
  if (!Number.isInteger(iterations) || iterations < 1) throw new Error("invalid iterations");
  if (!Number.isInteger(keylen) || keylen < 1) throw new Error("invalid key length");
  const W = new Int32Array(160);

  let key = password;
  if (key.length > 128) {
    key = new Uint8Array(64);
    toBytes(hashFrom(IV, 0, password, W), key);
  }
  const pad = new Uint8Array(128);
  const keyed = (fill: number) => {
    for (let i = 0; i < 128; i++) pad[i] = (key[i] ?? 0) ^ fill;
    loadBlock(pad, 0, W);
    const s = new Int32Array(16);
    compress(IV, W, s);
    return s;
  };
  const inner = keyed(0x36);
  const outer = keyed(0x5c);

  const msg = new Uint8Array(salt.length + 4);
  msg.set(salt);
  const innerDigest = new Int32Array(16);
  const u = new Int32Array(16);
  const t = new Int32Array(16);
  const out = new Uint8Array(keylen);

  for (let block = 1, pos = 0; pos < keylen; block++, pos += 64) {
    msg[salt.length] = block >>> 24;
    msg[salt.length + 1] = block >>> 16;
    msg[salt.length + 2] = block >>> 8;
    msg[salt.length + 3] = block;
    // U1 = HMAC(P, salt || INT(block)), the only message of arbitrary length.
    const first = new Uint8Array(64);
    toBytes(hashFrom(inner, 128, msg, W), first);
    u.set(hashFrom(outer, 128, first, W));
    t.set(u);

    // Later rounds hash one 64-byte digest behind a keyed block, so the
    // padding (0x80, zeros, length 192 bytes) is the same every time.
    W.fill(0, 16, 32);
    W[16] = 0x80000000 | 0;
    W[31] = (128 + 64) * 8;
    for (let r = 1; r < iterations; r++) {
      W.set(u);
      compress(inner, W, innerDigest);
      W.set(innerDigest);
      compress(outer, W, u);
      for (let i = 0; i < 16; i++) t[i] ^= u[i];
    }
    toBytes(t, out, pos, Math.min(64, keylen - pos));
  }
  return out;
}

// ethers' own choice for this platform, kept for the digests we do not handle.
const platformDefault = pbkdf2._;

/** Our SHA-512 routine for the wallet, the platform's default for anything else. */
export const fastPbkdf2: Pbkdf2Impl = (password, salt, iterations, keylen, algo) =>
  algo === "sha512"
    ? pbkdf2Sha512(password, salt, iterations, keylen)
    : platformDefault(password, salt, iterations, keylen, algo);

// PBKDF2-HMAC-SHA512 of "password" with salt "salt", one round, 64 bytes: a published answer.
const KNOWN_ANSWER =
  "0x867f70cf1ade02cff3752599a3a53dc4af34c7a669815ae5d513554e1c8cf252" +
  "c02d470a285a0501bad999bfe943c08f050235d7d68b1da55e63f73b60a57fce";

/**
 * `impl` (a native module's, say) if it gives the known answer, else null.
 * The returned function hands a call that `impl` throws on to our own, so a
 * faulty native build never costs the user the wallet.
 */
export function checkedPbkdf2(impl: Pbkdf2Impl): Pbkdf2Impl | null {
  try {
    const out = impl(toUtf8Bytes("password"), toUtf8Bytes("salt"), 1, 64, "sha512");
    if (hexlify(out) !== KNOWN_ANSWER) return null;
  } catch {
    return null;
  }
  return (password, salt, iterations, keylen, algo) => {
    try {
      return impl(password, salt, iterations, keylen, algo);
    } catch {
      return fastPbkdf2(password, salt, iterations, keylen, algo);
    }
  };
}

/** Makes every PBKDF2 call of ethers use `impl` (e.g. a native module's). */
export function registerPbkdf2(impl: Pbkdf2Impl): void {
  pbkdf2.register(impl);
}

registerPbkdf2(fastPbkdf2);
