import { constants, createBrotliCompress, createGzip, type BrotliCompress, type Gzip } from "node:zlib";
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
