import { toBinary } from "@bufbuild/protobuf";
import type { Interceptor, UnaryRequest, UnaryResponse } from "@connectrpc/connect";
import { AUTHORIZATION_HEADER } from "./GrpcResponseInterceptor";

/** How long an answer asked for ahead waits for the app's own call. */
export const EARLY_ANSWER_MS = 10_000;

const held = new Map<string, { answer: Promise<UnaryResponse>; until: number }>();

function dropStale(now: number): void {
  for (const [key, entry] of held) if (entry.until <= now) held.delete(key);
}

/**
 * The same method with the same request bytes and the same token: only then is an answer the app's own.
 * Without an authorization entry (no view mounted) nothing is held or handed over.
 */
function keyOf(req: UnaryRequest): string | undefined {
  const token = req.header.get(AUTHORIZATION_HEADER);
  if (token === null) return undefined;
  const bytes = toBinary(req.method.input, req.message);
  return `${req.url}\n${token}\n${bytes.join(",")}`;
}

/**
 * On the channel of a start that asks for the first page's data before the app's own channels exist: each
 * unary answer is held, for the first identical call of those channels within `EARLY_ANSWER_MS`.
 */
export const holdEarlyAnswers: Interceptor = (next) => (req) => {
  const key = req.stream ? undefined : keyOf(req);
  const answer = next(req);
  if (key === undefined) return answer;
  const entry = { answer: answer as Promise<UnaryResponse>, until: Date.now() + EARLY_ANSWER_MS };
  dropStale(Date.now());
  held.set(key, entry);
  // A failed answer is not handed over: the app's call asks again and reports its own failure.
  entry.answer.catch(() => {
    if (held.get(key) === entry) held.delete(key);
  });
  return answer;
};

/** On the app's channels: an identical call takes the held answer, once, instead of asking again. */
export const takeEarlyAnswers: Interceptor = (next) => async (req) => {
  if (held.size === 0 || req.stream) return next(req);
  dropStale(Date.now());
  const key = keyOf(req);
  const entry = key === undefined ? undefined : held.get(key);
  if (key === undefined || entry === undefined) return next(req);
  held.delete(key);
  try {
    return await entry.answer;
  } catch {
    return next(req);
  }
};
