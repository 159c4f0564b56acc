import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import {
  FIRST_SCREEN_WEIGHTS,
  HOME_WEIGHTS,
  INTER_FAMILIES,
  type InterWeight,
} from "../src/core/vendra_ui_kit/interFamily";
import { AUTH_TOKEN_KEY } from "../src/session/TokenStore";

/** The chunks a signed-in link into the app needs at once: the app past its first screen, and the home tab. */
const SIGNED_IN_CHUNKS = ["AppShell", "StartScreenV1"];
/** A signed-in start on the home draws it with the entry and this chunk; the app comes after its rows. */
export const HOME_CHUNKS = ["EarlyHome"];

/** Files under `dir` as site paths ("/assets/…"). */
function sitePaths(dir: string, base = ""): string[] {
  return readdirSync(path.join(dir, base), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(base, entry.name);
    return entry.isDirectory() ? sitePaths(dir, relative) : [`/${relative}`];
  });
}

/** The `<link rel="preload">` lines for the scripts the page names. */
export function preloadLinks(html: string): string[] {
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.map((href) => `<link rel="preload" href="${href}" as="script">`);
}

/** The first screen's faces among the site's files: the sign-in choice's cuts, or the full faces. */
export function startupFaces(
  files: string[],
  signInCut: boolean,
  weights: readonly InterWeight[] = FIRST_SCREEN_WEIGHTS,
): string[] {
  return weights
    .map((weight) => INTER_FAMILIES[weight])
    .flatMap((family) =>
      files.filter((file) =>
        new RegExp(`/${family}${signInCut ? "_signin" : ""}\\.[0-9a-f]+\\.woff2$`).test(file),
      ),
    );
}

/**
 * The files each `import()` fetches, as the compiled code lists them (a module id to its chunk files, its own
 * first), for the chunks named; in the order named.
 */
export function chunkFiles(code: readonly string[], names: readonly string[]): string[] {
  const groups = code.flatMap((text) =>
    [...text.matchAll(/"\d+":\[((?:"\/[^"]+\.js",?)+)\]/g)].map((m) => JSON.parse(`[${m[1]}]`) as string[]),
  );
  // A chunk's own import lists it first; other imports list it among what they depend on.
  const own = (name: string) => {
    const isIt = (file: string) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(file);
    return groups.find((files) => isIt(files[0])) ?? groups.find((files) => files.some(isIt)) ?? [];
  };
  return [...new Set(names.flatMap(own))];
}

export interface StartPreloads {
  /** With a stored token, on the start or the home: the entry draws the home. */
  home: { faces: string[]; scripts: string[] };
  /** With a stored token elsewhere: the page needs the navigator. */
  signedIn: { faces: string[]; scripts: string[] };
  /** Without: the entry draws the sign-in choice. */
  signedOut: { faces: string[]; scripts: string[] };
}

/**
 * What the first screen needs besides the scripts the page names depends on the stored token, so an inline
 * script asks for it: a signed-in start gets the full faces and the shell's and home tab's code at once,
 * beside the entry, instead of after it has run; a signed-out one only the sign-in choice's cut faces, and
 * only where the entry draws that choice (a signed-out link into the app draws the loader).
 * Fonts are fetched in CORS mode, so their preloads must be too, or the browser fetches them twice.
 */
export function startPreloads({ home, signedIn, signedOut }: StartPreloads): string {
  const list = ({ faces, scripts }: { faces: string[]; scripts: string[] }) =>
    JSON.stringify([...faces.map((href) => [href, "font"]), ...scripts.map((href) => [href, "script"])]);
  return (
    `<script>(function(){var t;try{t=localStorage.getItem(${JSON.stringify(AUTH_TOKEN_KEY)})}catch(e){}` +
    // The entry's rule (firstScreen.ts): the start and the home page draw the home with a token, the start and
    // the sign-in page the choice without one.
    `var a=location.pathname;while(a.length>1&&a.charAt(a.length-1)==="/")a=a.slice(0,-1);` +
    `(t?a==="/"||a==="/start"?${list(home)}:${list(signedIn)}:a==="/"||a==="/auth"?${list(signedOut)}:[])` +
    `.forEach(function(p){` +
    `var l=document.createElement("link");` +
    `l.rel="preload";l.href=p[0];l.as=p[1];if(p[1]==="font"){l.type="font/woff2";l.crossOrigin="anonymous"}` +
    `document.head.appendChild(l)})})()</script>`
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
  const start = startPreloads({
    home: { faces: startupFaces(files, true, HOME_WEIGHTS), scripts: chunkFiles(code, HOME_CHUNKS) },
    signedIn: { faces: startupFaces(files, false), scripts: chunkFiles(code, SIGNED_IN_CHUNKS) },
    signedOut: { faces: startupFaces(files, true), scripts: [] },
  });
  // The page's own scripts first: they are the longest on the wire.
  const links = [...preloadLinks(html), start].join("\n    ");
  // After the charset, which must come within the first bytes of the page.
  const charset = /<meta charset="[^"]*"\s*\/?>/.exec(html)?.[0];
  writeFileSync(
    index,
    charset
      ? html.replace(charset, `${charset}\n    ${links}`)
      : html.replace("<head>", `<head>\n    ${links}`),
  );
}
