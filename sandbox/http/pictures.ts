import { deflateSync } from "node:zlib";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

type Rgb = [number, number, number];

// Warm evening tones; each picture name picks its own pair, so pictures differ but stay in the brand's mood.
const PALETTE: Rgb[] = [
  [255, 129, 0],
  [49, 96, 138],
  [232, 74, 95],
  [255, 196, 87],
  [36, 41, 61],
  [122, 87, 209],
  [255, 94, 58],
];

const SUN: Rgb = [255, 244, 214];

/**
 * A PNG picture (a gradient sky with a sun) drawn for `name`: the same name always gives the
 * same picture, so the seed can refer to pictures the sandbox serves itself, with no outside host.
 */
export function pictureFor(name: string, width = 480, height = 270): Buffer {
  const h = hash(name);
  const first = h % PALETTE.length;
  const top = PALETTE[first];
  const bottom = PALETTE[(first + 1 + ((h >>> 8) % (PALETTE.length - 1))) % PALETTE.length];
  const sunX = width * (0.25 + ((h >>> 16) % 50) / 100);
  const sunY = height * 0.45;
  const sunR = height * 0.18;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0;
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - sunX, y - sunY);
      const glow = d < sunR ? 1 : Math.max(0, 1 - (d - sunR) / (sunR * 1.5)) * 0.35;
      for (let c = 0; c < 3; c++) {
        const sky = top[c] * (1 - t) + bottom[c] * t;
        raw[i++] = Math.round(sky * (1 - glow) + SUN[c] * glow);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
