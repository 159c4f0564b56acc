import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { FIRST_SCREEN_WEIGHTS, INTER_FAMILIES } from "../src/core/vendra_ui_kit/interFamily";
import { AUTH_TOKEN_KEY } from "../src/session/TokenStore";

/** The chunks a signed-in start needs at once: the app past its first screen, and the home tab. */
const SIGNED_IN_CHUNKS = ["AppShell", "StartScreenV1"];

/** Files under `dir` as site paths ("/assets/…"). */
function sitePaths(dir: string, base = ""): string[] {
  return readdirSync(path.join(dir, base), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(base, entry.name);
    return entry.isDirectory() ? sitePaths(dir, relative) : [`/${relative}`];
  });
}

/**
 * The `<link rel="preload">` lines for what the first screen needs: the scripts the page names and the faces
 * start-up waits for. Without them the faces are asked for only once the entry has run.
 */
export function preloadLinks(html: string, files: string[]): string[] {
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  const faces = FIRST_SCREEN_WEIGHTS.map((weight) => INTER_FAMILIES[weight]).flatMap((family) =>
    files.filter((file) => new RegExp(`/${family}\\.[0-9a-f]+\\.woff2$`).test(file)),
  );
  return [
    // Fonts are fetched in CORS mode, so their preloads must be too, or the browser fetches them twice.
    ...faces.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`),
    ...scripts.map((href) => `<link rel="preload" href="${href}" as="script">`),
  ];
}

/**
 * The files each `import()` fetches, as the compiled code lists them (a module id to its chunk files), for the
 * chunks named; in the order named.
 */
export function chunkFiles(code: string[], names: string[]): string[] {
  const groups = code.flatMap((text) =>
    [...text.matchAll(/"\d+":\[((?:"\/[^"]+\.js",?)+)\]/g)].map((m) => JSON.parse(`[${m[1]}]`) as string[]),
  );
  return [
    ...new Set(
      names.flatMap(
        (name) =>
          groups.find((files) => files.some((file) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(file))) ??
          [],
      ),
    ),
  ];
}

/**
 * A signed-in start goes straight to the home tab, so the page asks for that code at once, beside the entry,
 * instead of after it has run. A signed-out start does not: its first screen is drawn by the entry alone.
 */
export function signedInPreloads(files: string[]): string {
  if (files.length === 0) return "";
  return (
    `<script>try{if(localStorage.getItem(${JSON.stringify(AUTH_TOKEN_KEY)}))${JSON.stringify(files)}.forEach(` +
    `function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;` +
    `document.head.appendChild(l)})}catch(e){}</script>`
  );
}

/** Writes the preloads into the head of the exported index.html (once: an index that has them is left alone). */
export function addPreloads(distDir: string): void {
  const index = path.join(distDir, "index.html");
  const html = readFileSync(index, "utf8");
  if (html.includes('rel="preload"')) return;
  const files = sitePaths(distDir);
  const code = files
    .filter((file) => file.endsWith(".js"))
    .map((file) => readFileSync(path.join(distDir, file), "utf8"));
  const links = [...preloadLinks(html, files), signedInPreloads(chunkFiles(code, SIGNED_IN_CHUNKS))]
    .filter(Boolean)
    .join("\n    ");
  // After the charset, which must come within the first bytes of the page.
  const charset = /<meta charset="[^"]*"\s*\/?>/.exec(html)?.[0];
  writeFileSync(
    index,
    charset
      ? html.replace(charset, `${charset}\n    ${links}`)
      : html.replace("<head>", `<head>\n    ${links}`),
  );
}
