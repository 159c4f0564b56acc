import {
  constants,
  brotliCompress,
  createBrotliCompress,
  createGzip,
  gzip,
  type BrotliCompress,
  type Gzip,
} from "node:zlib";
import type { Request, Response } from "./httpTypes";
import { acceptedEncodings } from "./staticFiles";

/**
 * Browsers cannot compress gRPC-web messages themselves, so the reply is compressed at the HTTP level when the
 * request accepts it (brotli first, then gzip). Every write is flushed at once: a live stream's events must not
 * wait in the compressor for more bytes. Real gRPC (HTTP/2, application/grpc) compresses per message and is
 * left alone.
 */
export function compressReplies(req: Request, res: Response): void {
  const type = String(req.headers["content-type"] ?? "");
  if (!type.startsWith("application/grpc-web")) return;
  const accepted = acceptedEncodings(req.headers["accept-encoding"]);
  const encoding = accepted.has("br") ? "br" : accepted.has("gzip") ? "gzip" : undefined;
  if (!encoding) return;
  if (!/\/UserSession$/.test(req.url ?? "")) {
    compressWhole(res, encoding);
    return;
  }

  const zip: BrotliCompress | Gzip =
    encoding === "br"
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : createGzip({ level: 6 });
  const target = res as unknown as {
    writeHead(...args: unknown[]): unknown;
    write(...args: unknown[]): boolean;
    end(...args: unknown[]): unknown;
    setHeader(name: string, value: string): void;
    removeHeader(name: string): void;
    destroy(error?: Error): void;
  };
  const writeHead = target.writeHead.bind(res);
  const write = target.write.bind(res);
  const end = target.end.bind(res);
  zip.on("data", (chunk: Buffer) => write(chunk));
  zip.on("end", () => end());
  zip.on("error", (error) => target.destroy(error));
  res.on("close", () => zip.destroy());

  target.writeHead = (status: unknown, ...rest: unknown[]) => {
    const headers = rest.find((r) => typeof r === "object" && r !== null) as
      Record<string, unknown> | undefined;
    if (headers)
      for (const key of Object.keys(headers)) if (key.toLowerCase() === "content-length") delete headers[key];
    target.removeHeader("content-length");
    target.setHeader("content-encoding", encoding);
    target.setHeader("vary", "Accept-Encoding");
    return writeHead(status, ...rest);
  };
  target.write = (chunk: unknown, ...rest: unknown[]) => {
    const done = rest.find((r) => typeof r === "function") as ((error?: Error | null) => void) | undefined;
    zip.write(chunk as Buffer, () => zip.flush(() => done?.()));
    return true;
  };
  target.end = (...args: unknown[]) => {
    const chunk = args.find((a) => typeof a !== "function" && typeof a !== "string" && a !== undefined);
    const done = args.find((a) => typeof a === "function") as (() => void) | undefined;
    if (typeof args[0] === "string") zip.write(args[0]);
    else if (chunk) zip.write(chunk as Buffer);
    if (done) res.once("finish", done);
    zip.end();
    return res;
  };
}

/** Replies below this size go out as they are: a compressor costs more than the bytes it saves. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * A unary reply is short and written at once: it is gathered and compressed in one go (off the main thread),
 * or sent as it is when it is small, instead of a compressor stream per reply.
 */
function compressWhole(res: Response, encoding: "br" | "gzip"): void {
  const target = res as unknown as {
    writeHead(...args: unknown[]): unknown;
    write(...args: unknown[]): boolean;
    end(...args: unknown[]): unknown;
    setHeader(name: string, value: string | number): void;
    removeHeader(name: string): void;
  };
  const writeHead = target.writeHead.bind(res);
  const end = target.end.bind(res);
  let head: unknown[] | undefined;
  const chunks: Buffer[] = [];
  target.writeHead = (...args: unknown[]) => {
    head = args;
    return res;
  };
  target.write = (chunk: unknown, ...rest: unknown[]) => {
    if (chunk !== undefined && typeof chunk !== "function") chunks.push(Buffer.from(chunk as Uint8Array));
    const done = rest.find((r) => typeof r === "function") as (() => void) | undefined;
    done?.();
    return true;
  };
  target.end = (...args: unknown[]) => {
    const chunk = args.find((a) => a !== undefined && typeof a !== "function");
    const done = args.find((a) => typeof a === "function") as (() => void) | undefined;
    if (chunk !== undefined)
      chunks.push(typeof chunk === "string" ? Buffer.from(chunk) : Buffer.from(chunk as Uint8Array));
    if (done) res.once("finish", done);
    const body = Buffer.concat(chunks);
    const send = (payload: Buffer, compressed: boolean) => {
      const [status, ...rest] = head ?? [res.statusCode];
      const headers = rest.find((r) => typeof r === "object" && r !== null) as
        Record<string, unknown> | undefined;
      if (headers)
        for (const key of Object.keys(headers))
          if (key.toLowerCase() === "content-length") delete headers[key];
      target.setHeader("vary", "Accept-Encoding");
      if (compressed) target.setHeader("content-encoding", encoding);
      target.setHeader("content-length", payload.length);
      writeHead(status, ...rest);
      end(payload);
    };
    if (body.length < COMPRESS_MIN_BYTES) {
      send(body, false);
      return res;
    }
    const finish = (error: Error | null, out: Buffer) => (error ? send(body, false) : send(out, true));
    if (encoding === "br") brotliCompress(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }, finish);
    else gzip(body, { level: 6 }, finish);
    return res;
  };
}
