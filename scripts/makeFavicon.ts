import { writeFileSync } from "node:fs";
import path from "node:path";

// The tab icon: the brand's orange sun on its night blue, drawn at 32 × 32 and written as a plain ICO.
// Run once after a change: npx tsx scripts/makeFavicon.ts (the result is committed in public/).
const SIZE = 32;
const BLUE = [0x0b, 0x1a, 0x3a];
const ORANGE = [0xff, 0x81, 0x00];

function pixel(x: number, y: number): [number, number, number, number] {
  const cx = x + 0.5 - SIZE / 2;
  const cy = y + 0.5 - SIZE / 2;
  const r = Math.hypot(cx, cy);
  const corner = Math.max(Math.abs(cx), Math.abs(cy));
  if (corner > SIZE / 2) return [0, 0, 0, 0];
  const mix = Math.min(1, Math.max(0, 9.5 - r));
  const [b, g, rr] = [0, 1, 2].map((i) => Math.round(BLUE[2 - i] + (ORANGE[2 - i] - BLUE[2 - i]) * mix));
  return [b, g, rr, 255];
}

function favicon(): Buffer {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  // Bitmap rows run bottom-up.
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) pixels.set(pixel(x, SIZE - 1 - y), (y * SIZE + x) * 4);
  const mask = Buffer.alloc((SIZE / 8) * SIZE);
  const info = Buffer.alloc(40);
  info.writeUInt32LE(40, 0);
  info.writeInt32LE(SIZE, 4);
  info.writeInt32LE(SIZE * 2, 8);
  info.writeUInt16LE(1, 12);
  info.writeUInt16LE(32, 14);
  info.writeUInt32LE(pixels.length + mask.length, 20);
  const image = Buffer.concat([info, pixels, mask]);
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(SIZE, 6);
  header.writeUInt8(SIZE, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(image.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, image]);
}

writeFileSync(path.join(__dirname, "..", "public", "favicon.ico"), favicon());
