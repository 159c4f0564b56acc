/*
 * Checks how `holdEarlyAnswers` and `takeEarlyAnswers` pass an answer from one channel to another.
 * Two kinds of client call one in-memory App service that records its calls: the early one holds
 * answers, the app one takes them. They meet only in the module-wide map of held answers, which
 * outlives a test, so no two test blocks share a token.
 */
import {
  Code,
  ConnectError,
  createClient,
  createRouterTransport,
  type Interceptor,
} from "@connectrpc/connect";
import { create } from "@bufbuild/protobuf";
import { App, PlaceListSchema, PlaceSchema } from "../../generated/grpc/vendra_app_pb";
import { createGrpcResponseInterceptor } from "./GrpcResponseInterceptor";
import { EARLY_ANSWER_MS, holdEarlyAnswers, takeEarlyAnswers } from "./earlyAnswers";

function backend() {
  const calls: { limit: number; token: string | null }[] = [];
  let failNext: Code | undefined;
  // The auth interceptor comes first because the second one builds its key from the Authorization
  // header. With `mounted` false there is no navigation root, and the call goes out without that
  // header.
  const clientWith = (token: string | undefined, last: Interceptor, mounted = true) => {
    const auth = createGrpcResponseInterceptor({
      root: () => (mounted ? { go: () => undefined } : undefined),
      session: () => ({ token, ready: Promise.resolve(), logout: () => undefined }),
    });
    const transport = createRouterTransport(
      ({ service }) =>
        service(App, {
          places(req, ctx) {
            calls.push({ limit: req.limit, token: ctx.requestHeader.get("Authorization") });
            // Read and cleared before the throw, so one `failNextCall` fails one call.
            const code = failNext;
            failNext = undefined;
            if (code !== undefined) throw new ConnectError("no", code);
            // The id is the number of calls so far, so it tells which call produced an answer: "1"
            // for the early one, "2" for the next.
            return create(PlaceListSchema, { items: [create(PlaceSchema, { id: String(calls.length) })] });
          },
        }),
      { transport: { interceptors: [auth, last] } },
    );
    return createClient(App, transport);
  };
  return {
    calls,
    failNextCall: (code: Code) => (failNext = code),
    early: (token: string | undefined, mounted = true) => clientWith(token, holdEarlyAnswers, mounted),
    app: (token: string | undefined) => clientWith(token, takeEarlyAnswers),
  };
}

const page = (limit: number) => ({ page: 0, limit });

describe("answers asked for ahead", () => {
  it("answer the app's first identical call with the same token, once, without asking again", async () => {
    const server = backend();
    const ahead = await server.early("t1").places(page(200));
    const app = server.app("t1");
    const first = await app.places(page(200));
    expect(first.items[0].id).toBe(ahead.items[0].id);
    await app.places(page(200));
    expect(server.calls).toEqual([
      { limit: 200, token: "t1" },
      { limit: 200, token: "t1" },
    ]);
  });

  // In the second row the token matches, but limit 50 gives other request bytes and so another
  // key.
  it.each([
    ["another token", "t3", page(200)],
    ["another request", "t2", page(50)],
  ])("are not handed to a call with %s", async (_name, token, request) => {
    const server = backend();
    await server.early("t2").places(page(200));
    await server.app(token).places(request);
    expect(server.calls).toHaveLength(2);
  });

  it("are not handed over when they failed: the app's call asks and gets its own answer", async () => {
    const server = backend();
    server.failNextCall(Code.Unavailable);
    await expect(server.early("t4").places(page(200))).rejects.toThrow();
    const answer = await server.app("t4").places(page(200));
    expect(answer.items[0].id).toBe("2");
    expect(server.calls).toHaveLength(2);
  });

  it("are not held without an authorization entry, nor past their time", async () => {
    jest.useFakeTimers();
    try {
      const server = backend();
      await server.early("t5", false).places(page(200));
      await server.early("t5").places(page(100));
      // An entry is dropped once `until <= now`, so exactly this much time is already too late.
      // The fake clock moves `Date.now` along with the timers.
      jest.advanceTimersByTime(EARLY_ANSWER_MS);
      const app = server.app("t5");
      await app.places(page(200));
      await app.places(page(100));
      expect(server.calls.map((call) => call.limit)).toEqual([200, 100, 200, 100]);
    } finally {
      jest.useRealTimers();
    }
  });
});
