// What the first JavaScript file of the web build is made of: its size raw, gzipped and brotli, and the
// largest modules and packages by the bytes the source map gives them. Builds with source maps into a
// temporary folder (the real dist/ is left alone). Prints figures; asserts nothing.
// With a chunk's name (AppShell, StartScreenV1, …) it reads that chunk instead of the entry.
//   npx tsx bench/web/bundleReport.ts [top=25] [chunk]
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { kb } from "./benchKit";
import { WEB_BUILD_ENV } from "../../scripts/webBuild";
import { bytesPerPackage, bytesPerSource, printTable, type AnyMap } from "./sourceMapSizes";

const TOP = Number(process.argv[2] ?? 25);
const CHUNK = process.argv[3];
const repo = path.resolve(__dirname, "../..");

function main(): void {
  const out = process.env.BUNDLE_DIR ?? mkdtempSync(path.join(tmpdir(), "lumora-bundle-"));
  const result = process.env.BUNDLE_DIR
    ? { status: 0 }
    : spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out, "--source-maps"], {
        cwd: repo,
        stdio: "ignore",
        env: { ...process.env, ...WEB_BUILD_ENV },
      });
  if (result.status !== 0) throw new Error("the web build failed");
  const index = readFileSync(path.join(out, "index.html"), "utf8");
  // The page loads every script it names before the first screen; the entry (the largest) is the one to read.
  const scripts = [...index.matchAll(/<script[^>]*src="\/([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error("index.html names no script");
  let wire = 0;
  for (const script of scripts) {
    const text = readFileSync(path.join(out, script), "utf8");
    const size = brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    wire += size;
    console.log(`script ${script}: ${kb(Buffer.byteLength(text))} raw, ${kb(size)} brotli`);
  }
  console.log(`all scripts before the first screen: ${kb(wire)} brotli`);
  const chunkDir = "_expo/static/js/web";
  const named = CHUNK
    ? readdirSync(path.join(out, chunkDir)).find((file) => new RegExp(`^${CHUNK}-[0-9a-f]+\\.js$`).test(file))
    : undefined;
  if (CHUNK && !named) throw new Error(`no chunk named ${CHUNK}`);
  const first = named
    ? `${chunkDir}/${named}`
    : scripts.reduce((a, b) =>
        statSync(path.join(out, a)).size >= statSync(path.join(out, b)).size ? a : b,
      );
  const code = readFileSync(path.join(out, first), "utf8");
  const map = JSON.parse(readFileSync(path.join(out, first + ".map"), "utf8")) as AnyMap;
  const raw = Buffer.byteLength(code);
  const gz = gzipSync(code, { level: 9 }).length;
  const br = brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  console.log(
    `${named ? "chunk" : "first (entry) JavaScript file"} ${first}: ${kb(raw)} raw, ${kb(gz)} gzip, ${kb(br)} brotli (goal ≤ 250 KB on the wire)`,
  );
  const text = code.split("\n");
  const sizes = bytesPerSource(map, (line) => (text[line] ?? "").length);
  printTable(`largest packages (raw bytes of ${kb(raw)})`, bytesPerPackage(sizes), raw, TOP);
  printTable("largest modules", sizes, raw, TOP);
}

main();
