/*
 * Compresses one folder twice, first with brotli and then without, and looks at which twins
 * remain.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { compressDist } from "./compressDist";

it("a gzip-only run leaves no brotli twin of an earlier run to be served instead", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "compress-"));
  try {
    const file = path.join(dir, "index.js");
    // 2048 bytes clear the 512-byte minimum, below which compressDist skips a file and writes no
    // twin.
    writeFileSync(file, "x".repeat(2048));
    compressDist(dir);
    expect(existsSync(file + ".br")).toBe(true);
    compressDist(dir, { brotli: false });
    expect([existsSync(file + ".gz"), existsSync(file + ".br")]).toEqual([true, false]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
