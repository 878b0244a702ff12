// Draws the app icon (assets/icon.png, 1024 × 1024): a gold coin with a dark "V"
// and a rising trend line on the app's dark background. Run: node scripts/make-icon.mjs
import { Buffer } from "node:buffer";
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const N = 1024;
const SS = 3; // samples per axis for anti-aliasing

/**
 * Reads the digit pairs at offsets 1, 3 and 5, past the "#": "#f9c64a" gives [249, 198, 74]. The
 * string must have six digits.
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const bgTop = hex("#0b0e14");
const bgBottom = hex("#151a26");
const gold = hex("#f9c64a");
const goldDeep = hex("#e8952a");
const ink = hex("#0b0e14");
const green = hex("#4ade80");

/**
 * Distance from point p to the segment a–b. t is where p projects onto the line, clamped to 0..1
 * so that points beyond an end measure to that end, which gives strokes round caps. The two ends
 * must differ, or the division is 0/0.
 */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Colour at one point, painted back to front: a later match replaces c, so the green line covers
 * the coin. Limits are half-widths: 46 makes the "V" strokes 92 wide.
 */
function sample(x, y) {
  let c = mix(bgTop, bgBottom, y / N);
  const cx = 512;
  const cy = 512;
  const r = Math.hypot(x - cx, y - cy);
  if (r < 380) {
    c = mix(gold, goldDeep, (x + y) / (2 * N));
    if (r > 350) c = mix(c, goldDeep, 0.6); // rim
    // The "V"
    const v = Math.min(segDist(x, y, 352, 360, 512, 690), segDist(x, y, 672, 360, 512, 690));
    if (v < 46) c = ink;
  }
  // Rising line across the lower right
  const line = Math.min(
    segDist(x, y, 560, 820, 700, 700),
    segDist(x, y, 700, 700, 790, 760),
    segDist(x, y, 790, 760, 930, 600),
  );
  if (line < 22) c = green;
  return c;
}

/**
 * PNG scanlines: each row is one filter byte (0, unfiltered) and then N RGBA pixels, so 4097 bytes
 * a row.
 */
const raw = Buffer.alloc(N * (N * 4 + 1));
for (let y = 0; y < N; y++) {
  raw[y * (N * 4 + 1)] = 0;
  for (let x = 0; x < N; x++) {
    let acc = [0, 0, 0];
    for (let sy = 0; sy < SS; sy++)
      for (let sx = 0; sx < SS; sx++) {
        const s = sample(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS);
        acc = acc.map((v, i) => v + s[i]);
      }
    const o = y * (N * 4 + 1) + 1 + x * 4;
    raw[o] = Math.round(acc[0] / (SS * SS));
    raw[o + 1] = Math.round(acc[1] / (SS * SS));
    raw[o + 2] = Math.round(acc[2] / (SS * SS));
    raw[o + 3] = 255;
  }
}

/**
 * Table for the CRC-32 that PNG requires, one entry per byte value; `>>> 0` keeps entries
 * unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * A PNG chunk: the length counts the data only, while the CRC covers type and data.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
/**
 * Bytes 10 to 12 stay 0: deflate compression, standard filtering, no interlacing.
 */
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(N, 0);
ihdr.writeUInt32BE(N, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", ihdr),
  chunk("IDAT", deflateSync(raw, { level: 9 })),
  chunk("IEND", Buffer.alloc(0)),
]);
writeFileSync(new URL("../assets/icon.png", import.meta.url), png);
console.log(`assets/icon.png: ${png.length} bytes`);
