/*
 * Sends one request through node:http and gathers the whole answer before resolving; an error
 * status such as 404 resolves like any other, and only a failed connection or stream rejects.
 */
import * as http from "node:http";

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): unknown;
}

/** A plain HTTP/1.1 request (the test environment's fetch is a stub). */
export function httpRequest(
  url: string,
  init: { method?: string; body?: unknown; contentType?: string } = {},
): Promise<HttpAnswer> {
  const contentType = init.contentType ?? "application/json";
  // A string is sent untouched, which lets a test send broken JSON; any other value is serialised.
  const body =
    init.body === undefined
      ? undefined
      : typeof init.body === "string"
        ? init.body
        : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: init.method ?? (body === undefined ? "GET" : "POST"),
        headers:
          body === undefined
            ? (init.method ?? "GET") === "POST"
              ? { "content-type": contentType }
              : {}
            : { "content-type": contentType, "content-length": Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          // The chunks are joined before decoding because a character may be split between two of
          // them.
          const text = Buffer.concat(chunks).toString("utf8");
          // Parsing waits until `json` is called, so an HTML answer doesn't fail here.
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}
