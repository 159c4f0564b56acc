import type { Response } from "./httpTypes";

const INTERNAL = "13";
const INVALID_ARGUMENT = "3";
const MESSAGE = "the request message is not valid protobuf";

function isParseFailure(status: unknown, message: unknown): boolean {
  return String(status) === INTERNAL && String(message ?? "").startsWith("parse%20binary");
}

function fixHeaders(headers: Record<string, unknown>): void {
  if (!isParseFailure(headers["grpc-status"], headers["grpc-message"])) return;
  headers["grpc-status"] = INVALID_ARGUMENT;
  headers["grpc-message"] = encodeURIComponent(MESSAGE);
}

/** A gRPC-web trailer frame (flag 0x80) with the status rewritten, or the chunk as it was. */
function fixTrailerFrame(chunk: unknown): unknown {
  if (!(chunk instanceof Uint8Array) || chunk.length < 5 || chunk[0] !== 0x80) return chunk;
  const bytes = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  const text = bytes.subarray(5, 5 + bytes.readUInt32BE(1)).toString("latin1");
  const fields: Record<string, string> = {};
  for (const line of text.split("\r\n")) {
    const at = line.indexOf(":");
    if (at > 0) fields[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  if (!isParseFailure(fields["grpc-status"], fields["grpc-message"])) return chunk;
  fixHeaders(fields);
  const body = Buffer.from(
    Object.entries(fields)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join(""),
    "latin1",
  );
  const head = Buffer.alloc(5);
  head[0] = 0x80;
  head.writeUInt32BE(body.length, 1);
  return Buffer.concat([head, body]);
}

/**
 * The RPC library answers a request message that does not parse as protobuf with INTERNAL, as if the server
 * had failed; it is the caller's mistake, so the answer becomes INVALID_ARGUMENT (in HTTP/2 trailers, a
 * trailers-only header block, or the gRPC-web trailer frame).
 */
export function answerBadMessagesAsInvalid(res: Response): void {
  const target = res as unknown as {
    writeHead(status: unknown, ...rest: unknown[]): unknown;
    write(chunk: unknown, ...rest: unknown[]): boolean;
    addTrailers(headers: Record<string, unknown>): void;
  };
  const writeHead = target.writeHead.bind(res);
  const write = target.write.bind(res);
  const addTrailers = target.addTrailers.bind(res);
  target.writeHead = (status, ...rest) => {
    for (const r of rest)
      if (typeof r === "object" && r !== null && !Array.isArray(r)) fixHeaders(r as Record<string, unknown>);
    return writeHead(status, ...rest);
  };
  target.write = (chunk, ...rest) => write(fixTrailerFrame(chunk), ...rest);
  target.addTrailers = (headers) => {
    fixHeaders(headers);
    addTrailers(headers);
  };
}
