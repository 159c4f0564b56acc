// Bytes of generated code per source file, read from a source map: the web report reads its JavaScript this way
// and the Android report its Hermes bytecode (one line, whose columns are byte offsets).
import { kb } from "./benchKit";

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

type SourceMap = { sources: string[]; mappings: string };
/** A plain map, or an index map whose sections each cover the code from their offset on (Metro writes these). */
export type AnyMap = SourceMap | { sections: { offset: { line: number; column: number }; map: SourceMap }[] };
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

/**
 * Bytes of generated code per source: each segment owns the text up to the next one, the last of a line up to
 * `lineLength(line)`.
 */
export function bytesPerSource(map: AnyMap, lineLength: (line: number) => number): Map<string, number> {
  const lines: Segment[][] = [];
  if ("sections" in map) map.sections.forEach((s) => decode(s.map, s.offset.line, s.offset.column, lines));
  else decode(map, 0, 0, lines);
  const sizes = new Map<string, number>();
  lines.forEach((segments, lineIndex) => {
    segments.sort((a, b) => a.column - b.column);
    segments.forEach((s, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : lineLength(lineIndex);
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

/** The sizes summed by package (the app's own files as one). */
export function bytesPerPackage(sizes: Map<string, number>): Map<string, number> {
  const packages = new Map<string, number>();
  for (const [source, size] of sizes)
    packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + size);
  return packages;
}

export function printTable(title: string, sizes: Map<string, number>, total: number, top: number): void {
  console.log(`\n${title}`);
  console.log("| bytes | share | module |\n| ---: | ---: | --- |");
  for (const [name, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(
      `| ${kb(size)} | ${((size / total) * 100).toFixed(1)} % | ${name.replace(/^.*?node_modules\//, "")} |`,
    );
  }
}
