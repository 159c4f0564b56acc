import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

/** Files a browser can take compressed; pictures and WOFF2 are compressed already. */
const TEXT = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".svg",
  ".txt",
  ".ico",
  ".ttf",
  ".otf",
]);

/** Below this a compressed twin saves less than its headers cost. */
const MIN_BYTES = 512;

function textFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) found.push(...textFiles(file));
    else if (TEXT.has(path.extname(entry).toLowerCase())) found.push(file);
  }
  return found;
}

/**
 * Writes `name.br` and `name.gz` beside every text asset of a web build, so a static server sends the twin a
 * browser accepts without compressing on each request.
 */
export function compressDist(
  dir: string,
  { brotli = true }: { brotli?: boolean } = {},
): { files: number; raw: number; gzip: number; brotli: number } {
  const totals = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const file of textFiles(dir)) {
    const raw = readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const gz = gzipSync(raw, { level: 9 });
    writeFileSync(file + ".gz", gz);
    totals.files += 1;
    totals.raw += raw.length;
    totals.gzip += gz.length;
    if (!brotli) {
      // A twin left by an earlier brotli run would still be sent to a browser that accepts it.
      rmSync(file + ".br", { force: true });
      continue;
    }
    const br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    writeFileSync(file + ".br", br);
    totals.brotli += br.length;
  }
  return totals;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(__dirname, "..", "dist"));
  const t = compressDist(dir);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `Compressed ${t.files} files in ${dir}: ${kb(t.raw)} raw, ${kb(t.gzip)} gzip, ${kb(t.brotli)} brotli`,
  );
}
