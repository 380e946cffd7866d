// Draws the application icon and writes the PNG sizes, icon.icns and icon.ico. Run once
// (`npx tsx resources/generate-icons.ts`); the results are committed.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Each size is drawn once into the pngs map. ico and icns look their sizes up there without a
 * check, so a size dropped here must also go from their lists.
 */
const SIZES = [16, 32, 64, 128, 256, 512];
const BRAND = [31, 78, 140];

/**
 * Entry n is byte n after eight shift steps with the reflected CRC-32 polynomial, which lets crc32
 * take a whole byte per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number in JavaScript. Without >>> 0 about half the checksums would
  // be negative, and writeUInt32BE throws on those.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone: the empty IEND
  // chunk has length 0 but still a checksum over its four letters.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t to 0..1 measures points past an end from that end, which rounds the stroke ends.
  // The two ends must differ, or this divides 0 by 0.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// Coverage of one point in unit coordinates: rounded square with a white "K" on it.
function sample(x: number, y: number): [number, number] {
  const r = 0.2;
  // The corner radius is measured from an inner box of half-width 0.28, so the square reaches 0.48
  // from the centre and leaves a margin of 0.02 on each side.
  const qx = Math.max(Math.abs(x - 0.5) - (0.5 - r - 0.02), 0);
  const qy = Math.max(Math.abs(y - 0.5) - (0.5 - r - 0.02), 0);
  if (Math.hypot(qx, qy) > r) return [0, 0];
  const stroke = 0.07;
  const k = Math.min(
    distanceToSegment(x, y, 0.34, 0.25, 0.34, 0.75),
    distanceToSegment(x, y, 0.36, 0.52, 0.68, 0.25),
    distanceToSegment(x, y, 0.45, 0.44, 0.7, 0.75),
  );
  // The distance is to the stroke's centre line, so a limit of 0.07 draws strokes 0.14 wide.
  return [1, k < stroke ? 1 : 0];
}

function drawPng(size: number): Buffer {
  const grid = 4;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    // The extra first byte stays 0, PNG's filter type "none", so pixels start at offset 1.
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      let alpha = 0;
      let white = 0;
      for (let sy = 0; sy < grid; sy++)
        for (let sx = 0; sx < grid; sx++) {
          const [a, w] = sample((px + (sx + 0.5) / grid) / size, (py + (sy + 0.5) / grid) / size);
          alpha += a;
          white += a * w;
        }
      // White is divided by the covered samples, not by all 16, because PNG colour is not
      // premultiplied. An edge pixel with 8 covered samples and no white keeps the exact brand
      // colour at alpha 128.
      const share = alpha ? white / alpha : 0;
      const o = 1 + px * 4;
      for (let c = 0; c < 3; c++) row[o + c] = Math.round(BRAND[c] + (255 - BRAND[c]) * share);
      row[o + 3] = Math.round((alpha / (grid * grid)) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function ico(pngs: Map<number, Buffer>, sizes: number[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(sizes.length, 4);
  // Image data follows the header and the 16-byte entries: with five sizes the first image starts
  // at 86. The images must be joined in the same order as the entries.
  let offset = 6 + 16 * sizes.length;
  const entries = sizes.map((size) => {
    const png = pngs.get(size)!;
    const entry = Buffer.alloc(16);
    // The size field is one byte, and ICO writes 256 as 0.
    entry[0] = size >= 256 ? 0 : size;
    entry[1] = size >= 256 ? 0 : size;
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...sizes.map((s) => pngs.get(s)!)]);
}

function icns(pngs: Map<number, Buffer>): Buffer {
  const types: [string, number][] = [
    ["icp4", 16],
    ["icp5", 32],
    ["icp6", 64],
    ["ic07", 128],
    ["ic08", 256],
    ["ic09", 512],
  ];
  const parts = types.map(([type, size]) => {
    const png = pngs.get(size)!;
    const head = Buffer.alloc(8);
    head.write(type, 0, "ascii");
    // An icns length includes its own 8-byte head, unlike a PNG chunk's.
    head.writeUInt32BE(png.length + 8, 4);
    return Buffer.concat([head, png]);
  });
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.write("icns", 0, "ascii");
  head.writeUInt32BE(body.length + 8, 4);
  return Buffer.concat([head, body]);
}

const pngs = new Map(SIZES.map((size) => [size, drawPng(size)]));
for (const [size, png] of pngs) writeFileSync(join(here, "icons", `icon-${size}x${size}.png`), png);
writeFileSync(join(here, "icon.ico"), ico(pngs, [16, 32, 64, 128, 256]));
writeFileSync(join(here, "icon.icns"), icns(pngs));
