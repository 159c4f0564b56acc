/*
 * Sends real Connect calls through the interceptor to an in-memory router, and checks the
 * authorization header and the reaction to a refused call. `setup` gives the interceptor a stub
 * navigator and session, while the router's handlers note in `seen` the header a call arrives
 * with, null when there is none. `places` is unary and `userSession` streams, so both branches of
 * the interceptor are exercised.
 */
import { Code, ConnectError, createClient, createRouterTransport } from "@connectrpc/connect";
import { create } from "@bufbuild/protobuf";
import { App, PlaceListSchema, UserSessionResponseSchema } from "../../generated/grpc/vendra_app_pb";
import { createGrpcResponseInterceptor } from "./GrpcResponseInterceptor";

/**
 * The casts widen the types of the `undefined` defaults; without them a test could not pass a
 * token or an error code.
 */
function setup({
  mounted = true,
  token = undefined as string | undefined,
  failWith = undefined as Code | undefined,
} = {}) {
  const seen: (string | null)[] = [];
  const root = { go: jest.fn() };
  const session = { token, ready: Promise.resolve(), logout: jest.fn() };
  const interceptor = createGrpcResponseInterceptor({
    root: () => (mounted ? root : undefined),
    session: () => session,
  });
  const transport = createRouterTransport(
    ({ service }) => {
      service(App, {
        places(_req, ctx) {
          seen.push(ctx.requestHeader.get("Authorization"));
          if (failWith !== undefined) throw new ConnectError("no", failWith);
          return create(PlaceListSchema);
        },
        async *userSession(_req, ctx) {
          seen.push(ctx.requestHeader.get("Authorization"));
          // A message goes out before the failure, so the stream breaks after it has started and
          // not at the opening.
          yield create(UserSessionResponseSchema);
          if (failWith !== undefined) throw new ConnectError("no", failWith);
        },
      });
    },
    { transport: { interceptors: [interceptor] } },
  );
  return { client: createClient(App, transport), seen, root, session };
}

/**
 * Reads to the end, so that an error the handler throws after its first message surfaces as a
 * rejection.
 */
async function drain(stream: AsyncIterable<unknown>) {
  for await (const _ of stream);
}

describe("authorization entry", () => {
  it.each([
    ["no view mounted: no entry at all", { mounted: false, token: "t" }, null],
    ["mounted without a token: empty text", { mounted: true }, ""],
    ["mounted with a token: the bare token", { mounted: true, token: "abc.def.ghi" }, "abc.def.ghi"],
  ])("%s", async (_name, options, expected) => {
    const { client, seen } = setup(options);
    await client.places({});
    await drain(client.userSession({}));
    expect(seen).toEqual([expected, expected]);
  });

  it("waits for the stored token to be read before sending", async () => {
    const { client, seen, session } = setup({ mounted: true });
    // The `!` is needed because the compiler cannot see that the promise executor runs at once and
    // assigns `loaded` before it is called.
    let loaded!: () => void;
    session.ready = new Promise((resolve) => (loaded = resolve));
    const call = client.places({});
    // Set after the call has started but before `ready` resolves. Had the interceptor read the
    // token before waiting, the header would be "" instead of "restored".
    session.token = "restored";
    loaded();
    await call;
    expect(seen).toEqual(["restored"]);
  });
});

describe("sign-out on PERMISSION_DENIED", () => {
  it("signs out and goes to /auth after a unary call is refused, and still fails the call", async () => {
    const { client, root, session } = setup({ token: "t", failWith: Code.PermissionDenied });
    await expect(client.places({})).rejects.toMatchObject({ code: Code.PermissionDenied });
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(root.go).toHaveBeenCalledWith("/auth");
  });

  // Each row changes one thing from the sign-out case above: the first the error code, the second
  // the kind of call.
  it.each([
    ["another code on a unary call", Code.Unauthenticated, "unary"],
    ["PERMISSION_DENIED on the live stream", Code.PermissionDenied, "stream"],
  ])("leaves the session alone for %s", async (_name, code, kind) => {
    const { client, root, session } = setup({ token: "t", failWith: code });
    const call = kind === "unary" ? client.places({}) : drain(client.userSession({}));
    await expect(call).rejects.toMatchObject({ code });
    expect(session.logout).not.toHaveBeenCalled();
    expect(root.go).not.toHaveBeenCalled();
  });
});
