/*
 * Turns a finished body into a whole reply, headers first and then the body that ends it, so each
 * response takes one such call.
 */
import type { Response } from "./httpTypes";

export function sendJson(res: Response, status: number, body: unknown): void {
  // Serialized before any header goes out: if this throws, as on a circular body,
  // handleSandboxRequest can still answer 500.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
  });
  res.end(text);
}

export function sendText(res: Response, status: number, text: string): void {
  // Length counts UTF-8 bytes, not characters: "é" is 2.
  res.writeHead(status, {
    "content-type": "text/plain; charset=utf-8",
    "content-length": Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendHtml(res: Response, status: number, html: string, scripts = true): void {
  res.writeHead(status, {
    "content-type": "text/html; charset=utf-8",
    "content-length": Buffer.byteLength(html),
    "cache-control": "no-store",
    // The pages carry their own small script and style; nothing else may run in them.
    "content-security-policy": `default-src 'none'; script-src ${scripts ? "'unsafe-inline'" : "'none'"}; style-src 'unsafe-inline'; img-src 'self'; connect-src 'self'`,
    "x-content-type-options": "nosniff",
  });
  res.end(html);
}

export function escapeHtml(text: string): string {
  // One pass, so an inserted "&" is not escaped again: "<" gives "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
