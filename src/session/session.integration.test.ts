/**
 * @jest-environment node
 */
// The app's own data path (session, interceptor, clients, places repository) against an in-process sandbox
// over real gRPC on HTTP/2.
import { create } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { startSandbox, type RunningSandbox } from "../../sandbox/server";
import { httpRequest } from "../../sandbox/testing/httpRequest";
import { overrideSettings } from "../config/settings";
import { sl } from "../core/di/ServiceRegistry";
import { setupFeaturePlacesScope } from "../app/di/scopes/setupFeaturePlacesScope";
import { SecureStorageFake } from "../core/platform/SecureStorage";
import { setRootNavigation } from "../core/routing/rootNavigation";
import { setDebugSink } from "../core/utils/debugLog";
import { GetPlacesUseCase } from "../features/feature_places/domain/GetPlacesUseCase";
import {
  AuthRequest_AuthOrderType,
  AuthRequestSchema,
  CollectResponse_CollectStatus,
} from "../generated/grpc/bankid_pb";
import type { UserSessionResponse } from "../generated/grpc/vendra_app_pb";
import { useNodeGrpcTransport } from "./backend/transport/nodeGrpcTransport";
import { AUTH_TOKEN_KEY, Vendra } from "./Vendra";

let sandbox: RunningSandbox;
let storage: SecureStorageFake;
let vendra: Vendra;
/**
 * Stands in for the app's root navigation. `go` only records its calls, so the test can check
 * which route the sign-out asked for.
 */
const root = { isMounted: () => true, go: jest.fn() };
const lines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses are read back from `sandbox` once it
  // is running.
  sandbox = await startSandbox({
    httpPort: 0,
    grpcPort: 0,
    bankIdAutoApproveMs: 50,
    pingMs: 200,
    log: () => undefined,
  });
  useNodeGrpcTransport();
  overrideSettings({ backendUrl: sandbox.grpcUrl, backendProtocol: "grpc" });
  Vendra.resetChannels();
  // Collects the debug output from here on; the last check of the test searches it for the bearer
  // token.
  setDebugSink((line) => lines.push(line));
  setRootNavigation(root);
  sl.reset();
  storage = new SecureStorageFake();
  // The test keeps its own reference to `storage`, so it can see what the session wrote or
  // removed.
  sl.registerLazySingleton(Vendra, () => new Vendra(storage));
  setupFeaturePlacesScope(sl);
  vendra = sl.get(Vendra);
  await vendra.ready;
});

afterAll(async () => {
  vendra.logout();
  setRootNavigation(undefined);
  sl.reset();
  await sandbox.close();
});

/**
 * Starts a LOGIN order and collects about every 20 ms until it is COMPLETE, then returns the token
 * without storing it. With approval set to 50 ms, a few PENDING replies are normal; any other
 * status fails the `expect` and so ends the loop, which has no limit of its own.
 */
async function signInWithBankId(): Promise<string> {
  const order = await Vendra.authClient.bankIdAuth(
    create(AuthRequestSchema, { org: "lumora", orderType: AuthRequest_AuthOrderType.LOGIN }),
  );
  for (;;) {
    const reply = await Vendra.authClient.bankIdCollect({ orderRef: order.orderRef });
    if (reply.status === CollectResponse_CollectStatus.COMPLETE) return reply.token;
    expect(reply.status).toBe(CollectResponse_CollectStatus.PENDING);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Resolves with the first event that passes `test` and drops its subscription then. The listener
 * is added as soon as this is called, so call it before causing the change; an event that came
 * earlier is not seen. It never rejects: without a match, the test runs into its timeout.
 */
function nextEvent(test: (event: UserSessionResponse) => boolean): Promise<UserSessionResponse> {
  return new Promise((resolve) => {
    const subscription = Vendra.userSessionStream.listen((event) => {
      if (!test(event)) return;
      subscription.cancel();
      resolve(event);
    });
  });
}

it("signs in, lists places, follows live device changes and signs out on PERMISSION_DENIED", async () => {
  const token = await signInWithBankId();
  await vendra._persistToken(token);
  expect(storage.values.get(AUTH_TOKEN_KEY)).toBe(token);
  expect(vendra.userConfig.name).not.toBe("");
  expect(vendra.isStreamOpen).toBe(true);

  const places = await sl.get(GetPlacesUseCase).call();
  expect(places?.items.length).toBeGreaterThanOrEqual(12);

  // The sandbox changes a device; the event arrives through the session's broadcast stream.
  const event = nextEvent((e) => e.device?.id === "101");
  // Leaves the open stream a moment to settle before the device is changed over plain HTTP.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const answer = await httpRequest(`${sandbox.httpUrl}/_sandbox/devices/101`, { body: { status: "in_use" } });
  expect(answer.status).toBe(200);
  expect((await event).device?.status).toBe("in_use");

  // A token the backend no longer accepts: the unary call fails for its caller and the session signs out.
  vendra._initToken("not-a-valid-token");
  // The list was already loaded above with the good token, so `forceRefresh` asks for a new call,
  // one that carries the bad token.
  await expect(sl.get(GetPlacesUseCase).call({ forceRefresh: true })).rejects.toMatchObject({
    code: Code.PermissionDenied,
  });
  expect(vendra.token).toBeUndefined();
  expect(storage.values.has(AUTH_TOKEN_KEY)).toBe(false);
  expect(root.go).toHaveBeenCalledWith("/auth");
  // No debug line carries the bearer token.
  expect(lines.some((line) => line.includes(token))).toBe(false);
}, 20_000);
