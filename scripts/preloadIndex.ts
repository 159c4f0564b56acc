import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { FIRST_SCREEN_WEIGHTS, INTER_FAMILIES } from "../src/core/vendra_ui_kit/interFamily";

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

/** Writes the preloads into the head of the exported index.html (once: an index that has them is left alone). */
export function addPreloads(distDir: string): void {
  const index = path.join(distDir, "index.html");
  const html = readFileSync(index, "utf8");
  if (html.includes('rel="preload"')) return;
  const links = preloadLinks(html, sitePaths(distDir)).join("\n    ");
  // After the charset, which must come within the first bytes of the page.
  const charset = /<meta charset="[^"]*"\s*\/?>/.exec(html)?.[0];
  writeFileSync(
    index,
    charset
      ? html.replace(charset, `${charset}\n    ${links}`)
      : html.replace("<head>", `<head>\n    ${links}`),
  );
}
