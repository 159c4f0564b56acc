import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

/**
 * Chunks whose every function runs on the tap that opens their screen (the screen's code is fetched and its
 * modules evaluated ahead): V8 compiles such a file eagerly, off the tap, when it carries this line at its top.
 * Without it each function is compiled on its first call, inside the tap's render (tens of ms at CPU 4×).
 */
export const EAGER_CHUNKS = ["DevicePaymentScreen"];

const HINT = "//# allFunctionsCalledOnLoad\n";

/** Puts the eager-compile line atop the named chunks of a web export (once); a source map moves one line down. */
export function markEagerChunks(distDir: string, names: readonly string[] = EAGER_CHUNKS): string[] {
  const dir = path.join(distDir, "_expo/static/js/web");
  if (!existsSync(dir)) return [];
  const marked: string[] = [];
  for (const entry of readdirSync(dir)) {
    if (!entry.endsWith(".js") || !names.some((name) => entry.startsWith(`${name}-`))) continue;
    const file = path.join(dir, entry);
    const code = readFileSync(file, "utf8");
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    marked.push(entry);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile))
      writeFileSync(mapFile, JSON.stringify(shiftedMap(JSON.parse(readFileSync(mapFile, "utf8")))));
  }
  return marked;
}

interface SourceMap {
  mappings?: string;
  sections?: { offset: { line: number; column: number } }[];
}

function shiftedMap(map: SourceMap): SourceMap {
  if (map.sections)
    return {
      ...map,
      sections: map.sections.map((s) => ({ ...s, offset: { ...s.offset, line: s.offset.line + 1 } })),
    };
  return { ...map, mappings: `;${map.mappings ?? ""}` };
}
