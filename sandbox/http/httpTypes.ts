import type { connectNodeAdapter } from "@connectrpc/connect-node";

type NodeHandler = ReturnType<typeof connectNodeAdapter>;
export type Request = Parameters<NodeHandler>[0];
export type Response = Parameters<NodeHandler>[1];

/** An error a route answers with its status and a JSON `{ "error": text }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
