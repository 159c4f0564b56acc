import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chunkFiles, HOME_CHUNKS } from "./preloadIndex";

/**
 * Chunks whose every function runs on the tap that opens their screen (the screen's code is fetched and its
 * modules evaluated ahead): V8 compiles such a file eagerly, off the tap, when it carries this line at its top.
 * Without it each function is compiled on its first call, inside the tap's render (tens of ms at CPU 4×). The
 * scripts the page names (the runtime and the entry) get the line too: the browser compiles them off the main
 * thread while they stream in, so the first screen's functions need no compiling when they first run.
 */
// Not `AppShell`: compiled whole, it made the first taps faster but ran some 150 ms later at CPU 4×, so the app
// took over from the entry's first screen later, and a tap made on that screen waited the longer.
export const EAGER_CHUNKS = ["PlacesScreen", "StartDeviceScreen"];

/**
 * Chunks compiled whole with the small files they share:
 * - the signed-in web home's, which arrive while the page still waits for its entry and run right after it:
 *   compiled in that wait, and not inside the start's first calls;
 * - the place page's and the payment page's, fetched ahead of the tap that opens them: a shared file of a few
 *   functions (the payment choices, the checkout request) otherwise compiles them one by one inside that tap.
 */
export const EAGER_GROUPS = [...HOME_CHUNKS, "PlaceDetailScreen", "DevicePaymentScreen"];

const HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Puts the eager-compile line atop the page's own scripts, the named chunks of a web export and every file of
 * the named groups (once); a source map moves one line down.
 */
export function markEagerChunks(
  distDir: string,
  names: readonly string[] = EAGER_CHUNKS,
  groups: readonly string[] = EAGER_GROUPS,
): string[] {
  const dir = path.join(distDir, "_expo/static/js/web");
  if (!existsSync(dir)) return [];
  const scripts = readdirSync(dir).filter((entry) => entry.endsWith(".js"));
  const index = path.join(distDir, "index.html");
  const named = existsSync(index)
    ? [...readFileSync(index, "utf8").matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1])
    : [];
  const grouped = new Set(
    [
      ...named,
      ...chunkFiles(
        scripts.map((entry) => readFileSync(path.join(dir, entry), "utf8")),
        groups,
      ),
    ].map((file) => path.posix.basename(file)),
  );
  const marked: string[] = [];
  for (const entry of scripts) {
    if (!grouped.has(entry) && !names.some((name) => entry.startsWith(`${name}-`))) continue;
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
