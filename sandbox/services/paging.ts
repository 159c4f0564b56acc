import { Code, ConnectError } from "@connectrpc/connect";

export const MAX_PAGE_SIZE = 500;

/** One page of a list: page index from 0; a missing or 0 limit reads as the largest page. */
export function pageOf<T>(
  items: T[],
  page: number,
  limit: number,
): { page: number; count: bigint; items: T[] } {
  if (page < 0 || limit < 0)
    throw new ConnectError("page and limit must not be negative", Code.InvalidArgument);
  const size = limit === 0 ? MAX_PAGE_SIZE : Math.min(limit, MAX_PAGE_SIZE);
  return { page, count: BigInt(items.length), items: items.slice(page * size, page * size + size) };
}
