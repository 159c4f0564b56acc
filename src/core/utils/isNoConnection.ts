import { Code, ConnectError } from "@connectrpc/connect";

/**
 * Whether a backend call failed for want of a connection (no network, the host unreachable, no answer in
 * time) rather than with an answer of the backend's.
 */
export function isNoConnection(error: unknown): boolean {
  if (!(error instanceof ConnectError)) return false;
  if (error.code === Code.Unavailable || error.code === Code.DeadlineExceeded) return true;
  // fetch rejects with a TypeError when the request never got an answer.
  return error.code === Code.Unknown && error.cause instanceof TypeError;
}
