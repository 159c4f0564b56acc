/*
 * Compares `gunzip` with Node's zlib: streams that zlib packs in different ways must inflate to
 * the same bytes, while damaged or oversized ones must throw.
 */
import { constants, gzipSync } from "node:zlib";
import { gunzip } from "./gunzip";

/**
 * The fixed seed gives the same bytes on every run, and they hardly compress, which drives zlib to
 * stored blocks.
 */
function pseudoRandom(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    out[i] = x >> 16;
  }
  return out;
}

const text = new TextEncoder().encode("Solarium Lumora, Kungsgatan 12 — öppet 07–22. ".repeat(400));

describe("gunzip", () => {
  test.each([
    ["empty", new Uint8Array(0), {}],
    ["repetitive text (dynamic blocks)", text, {}],
    ["random bytes (stored blocks)", pseudoRandom(70_000, 7), {}],
    ["fixed Huffman codes", text, { strategy: constants.Z_FIXED }],
    ["no compression", text, { level: 0 }],
    ["long runs", new Uint8Array(200_000).fill(65), {}],
  ])("inflates %s like zlib", (_name, input, options) => {
    expect(Buffer.from(gunzip(gzipSync(input, options)))).toEqual(Buffer.from(input));
  });

  test.each([
    ["a damaged checksum", (gz: Buffer) => gz.fill(0, gz.length - 8, gz.length - 4)],
    ["a cut-off stream", (gz: Buffer) => gz.subarray(0, gz.length - 20)],
    ["a stream that is not gzip", (gz: Buffer) => gz.fill(0, 0, 2)],
  ])("rejects %s", (_name, damage) => {
    // Packed anew for each row, since `fill` damages the buffer in place.
    const gz = Buffer.from(gzipSync(text));
    expect(() => gunzip(damage(gz))).toThrow(/gzip/);
  });

  // The packed stream is tiny, so the limit has to act on the output while it grows, not on the
  // input.
  test("refuses to inflate past the size limit", () => {
    expect(() => gunzip(gzipSync(new Uint8Array(100_000)), 50_000)).toThrow(/larger than 50000/);
  });
});
