// What the first JavaScript file of the web build is made of: its size raw, gzipped and brotli, and the
// largest modules and packages by the bytes the source map gives them. Builds with source maps into a
// temporary folder (the real dist/ is left alone). Prints figures; asserts nothing.
//   npx tsx bench/web/bundleReport.ts [top=25]
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { kb } from "./benchKit";
import { WEB_BUILD_ENV } from "../../scripts/webBuild";

const TOP = Number(process.argv[2] ?? 25);
const repo = path.resolve(__dirname, "../..");
const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

type SourceMap = { sources: string[]; mappings: string };
/** A plain map, or an index map whose sections each cover the code from their offset on (Metro writes these). */
type AnyMap = SourceMap | { sections: { offset: { line: number; column: number }; map: SourceMap }[] };
type Segment = { column: number; name: string };

/** Adds a map's segments to `lines`, shifted to where its section starts. */
function decode(map: SourceMap, lineOffset: number, columnOffset: number, lines: Segment[][]): void {
  let source = 0;
  map.mappings.split(";").forEach((group, lineIndex) => {
    const segments = (lines[lineOffset + lineIndex] ??= []);
    let column = lineIndex === 0 ? columnOffset : 0;
    for (const segment of group.split(",")) {
      if (segment === "") continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, name: values.length > 1 ? map.sources[source] : "(unmapped)" });
    }
  });
}

/** Bytes of generated code per source, from the mappings (each segment owns the text up to the next one). */
function bytesPerSource(code: string, map: AnyMap): Map<string, number> {
  const lines: Segment[][] = [];
  if ("sections" in map) map.sections.forEach((s) => decode(s.map, s.offset.line, s.offset.column, lines));
  else decode(map, 0, 0, lines);
  const text = code.split("\n");
  const sizes = new Map<string, number>();
  lines.forEach((segments, lineIndex) => {
    const line = text[lineIndex] ?? "";
    segments.sort((a, b) => a.column - b.column);
    segments.forEach((s, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      sizes.set(s.name, (sizes.get(s.name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return sizes;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0) return source.includes("/src/") ? "(app: src/)" : source;
  const rest = source.slice(at + "node_modules/".length).split("/");
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
}

function table(title: string, sizes: Map<string, number>, total: number): void {
  console.log(`\n${title}`);
  console.log("| bytes | share | module |\n| ---: | ---: | --- |");
  for (const [name, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(
      `| ${kb(size)} | ${((size / total) * 100).toFixed(1)} % | ${name.replace(/^.*?node_modules\//, "")} |`,
    );
  }
}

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
  const first = scripts.reduce((a, b) =>
    statSync(path.join(out, a)).size >= statSync(path.join(out, b)).size ? a : b,
  );
  const code = readFileSync(path.join(out, first), "utf8");
  const map = JSON.parse(readFileSync(path.join(out, first + ".map"), "utf8")) as AnyMap;
  const raw = Buffer.byteLength(code);
  const gz = gzipSync(code, { level: 9 }).length;
  const br = brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  console.log(
    `first (entry) JavaScript file ${first}: ${kb(raw)} raw, ${kb(gz)} gzip, ${kb(br)} brotli (goal ≤ 250 KB on the wire)`,
  );
  const sizes = bytesPerSource(code, map);
  const packages = new Map<string, number>();
  for (const [source, size] of sizes)
    packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + size);
  table(`largest packages (raw bytes of ${kb(raw)})`, packages, raw);
  table("largest modules", sizes, raw);
}

main();
