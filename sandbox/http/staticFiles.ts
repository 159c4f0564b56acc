import { createHash } from "node:crypto";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import * as path from "node:path";
import type { Request, Response } from "./httpTypes";
import { sendText } from "./respond";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

const MISSING_BUILD =
  "Lumora sandbox: the web build is missing.\n\nBuild it with `npm run build:web` (or point SANDBOX_DIST at a build folder) and reload.\n";

/** The export names bundles and assets by a hash of their content, so such a file never changes. */
const HASHED = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = "public, max-age=31536000, immutable";

/** Compressed twins written by the build, best first. */
const TWINS = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
];

function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const file = path.resolve(root, "." + path.posix.normalize("/" + decoded));
  // Never outside the build folder, whatever the path says.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** The encodings the request accepts with a weight above zero ("identity" is always acceptable). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name.trim());
  }
  if (accepted.has("*")) TWINS.forEach((t) => accepted.add(t.encoding));
  return accepted;
}

const etags = new Map<string, { mtimeMs: number; size: number; etag: string }>();

/** A strong validator from the file's content, kept while the file's time and size stay the same. */
function etagOf(file: string): string {
  const stat = statSync(file);
  const known = etags.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.etag;
  const etag = `"${createHash("sha1").update(readFileSync(file)).digest("base64url")}"`;
  etags.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, etag });
  return etag;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(",")
    .map((t) => t.trim().replace(/^W\//, ""))
    .some((t) => t === etag || t === "*");
}

function sendFile(req: Request, res: Response, file: string): void {
  const hashed = HASHED.test(path.basename(file));
  const etag = etagOf(file);
  const headers: Record<string, string | number> = {
    "content-type": TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
    "cache-control": hashed ? IMMUTABLE : "no-cache",
    etag,
  };
  const accepted = acceptedEncodings(req.headers["accept-encoding"]);
  const twin = TWINS.find((t) => existsSync(file + t.suffix));
  if (twin) headers.vary = "Accept-Encoding";
  const chosen = TWINS.find((t) => accepted.has(t.encoding) && existsSync(file + t.suffix));
  if (matches(req.headers["if-none-match"] as string | undefined, etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const body = chosen ? file + chosen.suffix : file;
  if (chosen) headers["content-encoding"] = chosen.encoding;
  headers["content-length"] = statSync(body).size;
  res.writeHead(200, headers);
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(body).pipe(res as NodeJS.WritableStream);
}

/**
 * The web build: its files, and index.html for any other path so deep links open the app.
 * A plain notice when there is no build.
 */
export function serveWebBuild(distDir: string, req: Request, res: Response): void {
  const root = path.resolve(distDir);
  const index = path.join(root, "index.html");
  if (req.method !== "GET" && req.method !== "HEAD") {
    sendText(res, 405, "Method not allowed\n");
    return;
  }
  if (!existsSync(index)) {
    sendText(res, 404, MISSING_BUILD);
    return;
  }
  let urlPath: string;
  try {
    urlPath = new URL(req.url ?? "/", "http://sandbox").pathname;
  } catch {
    sendText(res, 400, "Bad request\n");
    return;
  }
  // The twins are served in place of their file, never under their own name.
  const file = urlPath === "/" || /\.(br|gz)$/.test(urlPath) ? undefined : fileIn(root, urlPath);
  sendFile(req, res, file ?? index);
}
