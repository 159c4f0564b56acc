/*
 * Answers page requests from stored bytes without going through the RPC library. The returned
 * handler decides at once, from method, path and headers, whether to take a request; a taken one
 * has its body read, its frame and caller checked and its page looked up or encoded. Each stored
 * page gains its compressed and gRPC-web forms when first needed. Refusals are thrown as
 * RpcFailure and turned into a gRPC status in one place. The handler must see a request before
 * anything else reads its body.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { constants, brotliCompress, gzip, gzipSync } from "node:zlib";
import { promisify } from "node:util";
import {
  App,
  DeviceListSchema,
  DeviceSchema,
  PlaceListSchema,
  PlaceSchema,
  UserPageRequestSchema,
  type UserPageRequest,
} from "../../src/generated/grpc/vendra_app_pb";
import { callerFromHeader } from "../auth/authInterceptor";
import type { FaultSettings } from "../faults/FaultSettings";
import { pageOf } from "../services/paging";
import { rebase, type SandboxState } from "../state/SandboxState";
import { HOSTNAME_HEADER, type HostNames } from "./hostNames";
import type { Request, Response } from "./httpTypes";
import { acceptedEncodings } from "./staticFiles";

/**
 * The promise forms compress on Node's thread pool, so other requests go on meanwhile.
 */
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Replies below this size go out as they are: a compressor costs more than the bytes it saves. */
export const COMPRESS_MIN_BYTES = 1024;
const MAX_REQUEST_BYTES = 64 * 1024;
/**
 * Callers choose page and limit, so the number of different keys has no natural end; this bounds
 * the memory.
 */
const MAX_ENTRIES = 500;

const METHODS = new Set(["Places", "Devices"]);
/**
 * Compared as whole strings: a content type with parameters matches neither set and goes to the
 * RPC library.
 */
const GRPC_TYPES = new Set(["application/grpc", "application/grpc+proto"]);
const WEB_TYPES = new Set(["application/grpc-web", "application/grpc-web+proto"]);

/** One encoded page, and its compressed forms once asked for. */
interface Entry {
  frame: Buffer;
  grpcGzip?: Buffer;
  web?: Buffer;
  /**
   * Holds the promise, not the result, so callers arriving during the compression wait for the
   * same one instead of starting another.
   */
  webBr?: Promise<Buffer>;
  webGzip?: Promise<Buffer>;
}

/**
 * The code is a gRPC status number and is sent to the client together with the message.
 */
class RpcFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Puts the five-byte gRPC prefix before a message: one flag byte, then the length in big-endian
 * order. A 3-byte message becomes 0 0 0 0 3 and its bytes.
 */
function frameOf(message: Uint8Array, flags = 0): Buffer {
  const head = Buffer.alloc(5);
  head[0] = flags;
  head.writeUInt32BE(message.length, 1);
  return Buffer.concat([head, message]);
}

/**
 * In gRPC-web the trailers travel as a last frame in the body, marked by the 0x80 flag.
 */
const WEB_TRAILER = (() => {
  const text = Buffer.from("grpc-status: 0\r\n", "latin1");
  return Buffer.concat([frameOf(text, 0x80)]);
})();

/**
 * Never rejects: a body over the limit or a broken request gives undefined. Once settled, the
 * promise ignores later events.
 */
function readBody(req: Request): Promise<Buffer | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_REQUEST_BYTES) {
        resolve(undefined);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", () => resolve(undefined));
  });
}

/**
 * `Places` and `Devices` answered from a cache of encoded (and compressed) pages, kept until the places or
 * devices change: the same page is asked for all the time and encoding it again for each caller is where a
 * busy sandbox spent its time. Only plain requests take this path; with faults set for the method, or
 * anything unusual about the request (compressed messages, another content type), the RPC library answers.
 */
export function cachedReplies(options: {
  state: SandboxState;
  faults: FaultSettings;
  names: HostNames;
  secret: () => string;
}): (req: Request, res: Response) => boolean {
  const { state, faults, names, secret } = options;
  const cache = new Map<string, Entry>();
  let version = -1;

  function entryFor(method: string, origin: string, request: UserPageRequest): Entry {
    // The version is compared before the lookup, so a page encoded before a change is not found
    // after it.
    if (version !== state.catalogueVersion) {
      cache.clear();
      version = state.catalogueVersion;
    }
    const key = `${method} ${origin} ${request.page} ${request.limit} ${request.filterId}`;
    const known = cache.get(key);
    if (known) return known;
    // Failures are thrown before cache.set, so a refused request takes up no entry.
    if (request.page < 0 || request.limit < 0) throw new RpcFailure(3, "page and limit must not be negative");
    let message: Uint8Array;
    if (method === "Places") {
      const page = pageOf(state.places, request.page, request.limit);
      const items = page.items.map((p) => rebase(PlaceSchema, p, state.origin, origin));
      message = toBinary(PlaceListSchema, create(PlaceListSchema, { ...page, items }));
    } else {
      if (request.filterId === "") throw new RpcFailure(3, "filterId must name a place");
      if (!state.place(request.filterId)) throw new RpcFailure(5, `no place ${request.filterId}`);
      const page = pageOf(
        state.devices.filter((d) => d.place === request.filterId),
        request.page,
        request.limit,
      );
      const items = page.items.map((d) => rebase(DeviceSchema, d, state.origin, origin));
      message = toBinary(DeviceListSchema, create(DeviceListSchema, { ...page, items }));
    }
    // Drops everything instead of picking a victim: the 501st page starts an empty cache. Replies
    // under way keep their own reference to their entry.
    if (cache.size >= MAX_ENTRIES) cache.clear();
    const entry: Entry = { frame: frameOf(message) };
    cache.set(key, entry);
    return entry;
  }

  async function answer(req: Request, res: Response, method: string, web: boolean): Promise<void> {
    const type = String(req.headers["content-type"]);
    try {
      const body = await readBody(req);
      if (!body) throw new RpcFailure(8, "the request message is too large");
      // Accepts exactly one uncompressed message. A 12-byte body must have flag 0 and announce 7;
      // a second message behind the first breaks that sum.
      if (body.length < 5 || body[0] !== 0 || body.readUInt32BE(1) !== body.length - 5)
        throw new RpcFailure(3, "the request must be one uncompressed message");
      // Pages are shared between callers, so the token is checked on each request, before the
      // cache is touched.
      const caller = callerFromHeader(state, secret, String(req.headers.authorization ?? "") || null);
      if (!caller) throw new RpcFailure(7, "missing, invalid or expired token");
      let request: UserPageRequest;
      try {
        request = fromBinary(UserPageRequestSchema, body.subarray(5));
      } catch {
        throw new RpcFailure(3, "the request message is not valid protobuf");
      }
      const origin = names.appOrigin(String(req.headers[HOSTNAME_HEADER] ?? "localhost"));
      const entry = entryFor(method, origin, request);
      if (!web) {
        const gz =
          entry.frame.length >= COMPRESS_MIN_BYTES &&
          /\bgzip\b/.test(String(req.headers["grpc-accept-encoding"] ?? ""));
        // gRPC compresses the message and not its prefix: the old five bytes are cut off and a new
        // prefix with flag 1 goes before the result.
        if (gz) entry.grpcGzip ??= frameOf(gzipSync(entry.frame.subarray(5)), 1);
        res.writeHead(200, { "content-type": type, ...(gz ? { "grpc-encoding": "gzip" } : {}) });
        (res as unknown as { addTrailers(t: Record<string, string>): void }).addTrailers({
          "grpc-status": "0",
        });
        res.end(gz ? entry.grpcGzip! : entry.frame);
        return;
      }
      // Frame and trailer are joined before compressing, since here the content encoding covers
      // the whole body.
      entry.web ??= Buffer.concat([entry.frame, WEB_TRAILER]);
      const accepted = acceptedEncodings(req.headers["accept-encoding"]);
      const big = entry.web.length >= COMPRESS_MIN_BYTES;
      const encoding = !big
        ? undefined
        : accepted.has("br")
          ? "br"
          : accepted.has("gzip")
            ? "gzip"
            : undefined;
      let payload = entry.web;
      // Quality 5 of 11 gives up some size for much less work.
      if (encoding === "br")
        payload = await (entry.webBr ??= brotli(entry.web, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 5 },
        }));
      else if (encoding === "gzip") payload = await (entry.webGzip ??= gzipAsync(entry.web));
      // The length is that of the bytes actually sent, after compression. Vary keeps a shared HTTP
      // cache from giving a brotli body to a client that did not accept it.
      res.writeHead(200, {
        "content-type": type,
        "content-length": payload.length,
        vary: "Accept-Encoding",
        ...(encoding ? { "content-encoding": encoding } : {}),
      });
      res.end(payload);
    } catch (error) {
      // Unexpected errors become status 13 with a fixed text, so their own message does not reach
      // the client.
      const failure = error instanceof RpcFailure ? error : new RpcFailure(13, "internal error");
      // Once the headers are out the status can no longer be changed; ending the reply is all that
      // is left.
      if (res.headersSent) {
        res.end();
        return;
      }
      // The message is percent-encoded to fit a header line: "no place 7" goes out as
      // no%20place%207.
      const status = {
        "grpc-status": String(failure.code),
        "grpc-message": encodeURIComponent(failure.message),
      };
      if (web) {
        const trailer = frameOf(
          Buffer.from(
            Object.entries(status)
              .map(([k, v]) => `${k}: ${v}\r\n`)
              .join(""),
            "latin1",
          ),
          0x80,
        );
        // The HTTP status stays 200 for a failed call; gRPC clients read the outcome from
        // grpc-status.
        res.writeHead(200, { "content-type": type, "content-length": trailer.length });
        res.end(trailer);
        return;
      }
      res.writeHead(200, { "content-type": type });
      (res as unknown as { addTrailers(t: Record<string, string>): void }).addTrailers(status);
      res.end();
    }
  }

  /** True when the request was taken (and will be answered) here. */
  return (req, res) => {
    if (req.method !== "POST") return false;
    const match = /^\/vendra_app\.App\/(\w+)$/.exec(req.url ?? "");
    if (!match || !METHODS.has(match[1])) return false;
    const type = String(req.headers["content-type"] ?? "");
    const web = WEB_TYPES.has(type);
    // Native gRPC needs HTTP/2 for its trailers, while gRPC-web is taken over either version.
    if (!web && !(GRPC_TYPES.has(type) && req.httpVersionMajor === 2)) return false;
    const encoding = req.headers["grpc-encoding"];
    if (encoding !== undefined && encoding !== "identity") return false;
    const { latencyMs, failCode } = faults.current;
    if ((latencyMs > 0 || failCode !== undefined) && faults.appliesTo(App.typeName, match[1])) return false;
    // Not awaited, because the caller needs its yes or no at once; errors are handled inside
    // answer.
    void answer(req, res, match[1], web);
    return true;
  };
}
