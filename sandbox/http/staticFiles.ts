import { createReadStream, existsSync, statSync } from "node:fs";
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

function sendFile(req: Request, res: Response, file: string, cache: boolean): void {
  const size = statSync(file).size;
  res.writeHead(200, {
    "content-type": TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream",
    "content-length": size,
    "cache-control": cache ? "public, max-age=3600" : "no-cache",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  createReadStream(file).pipe(res as NodeJS.WritableStream);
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
  const urlPath = new URL(req.url ?? "/", "http://sandbox").pathname;
  const file = urlPath === "/" ? undefined : fileIn(root, urlPath);
  if (file) sendFile(req, res, file, !file.endsWith(".html"));
  else sendFile(req, res, index, false);
}
