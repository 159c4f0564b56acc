import { ConnectError, type Interceptor } from "@connectrpc/connect";

/** Longest error text sent back; messages quote ids and names the caller sent, which may be any size. */
export const MAX_ERROR_MESSAGE = 200;

export function shortened(text: string): string {
  return text.length <= MAX_ERROR_MESSAGE ? text : `${text.slice(0, MAX_ERROR_MESSAGE - 1)}…`;
}

function shorten(error: unknown): unknown {
  if (!(error instanceof ConnectError) || error.rawMessage.length <= MAX_ERROR_MESSAGE) return error;
  return new ConnectError(shortened(error.rawMessage), error.code, error.metadata, undefined, error.cause);
}

async function* shortenStream<T>(messages: AsyncIterable<T>): AsyncIterable<T> {
  try {
    yield* messages;
  } catch (error) {
    throw shorten(error);
  }
}

/** Caps the text of every error a method answers with (a huge text can break the client's HTTP/2 frames). */
export function shortErrors(): Interceptor {
  return (next) => async (req) => {
    try {
      const res = await next(req);
      return res.stream ? { ...res, message: shortenStream(res.message) } : res;
    } catch (error) {
      throw shorten(error);
    }
  };
}
