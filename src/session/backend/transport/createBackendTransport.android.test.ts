/*
 * Runs a call through `createBackendTransport` with the native module mocked, to see what reaches
 * the phone's side. The mock records each started request and answers through the listener the
 * transport registered, with the events matched to the call by `callId`.
 */
import { createClient } from "@connectrpc/connect";
import { App } from "../../../generated/grpc/vendra_app_pb";
import type { LumoraGrpcEvent } from "../../../../modules/lumora-grpc";
import { createBackendTransport } from "./createBackendTransport";

/**
 * Jest lifts `jest.mock` above these declarations and lets its factory use outer variables only
 * when their names begin with `mock`.
 */
const mockCalls: { url: string; headers: Record<string, string>; body: Uint8Array }[] = [];
let mockListener: ((event: LumoraGrpcEvent) => void) | undefined;

// The native module as the phone build has it; it answers every call with an empty Motd reply.
jest.mock("../../../../modules/lumora-grpc", () => {
  const { base64Decode, base64Encode } = jest.requireActual("@bufbuild/protobuf/wire");
  return {
    lumoraGrpc: {
      openChannel: () => undefined,
      cancel: () => undefined,
      addListener: (_: string, listener: (event: LumoraGrpcEvent) => void) => {
        mockListener = listener;
        return { remove: () => undefined };
      },
      start: (
        _channel: string,
        callId: string,
        url: string,
        headers: Record<string, string>,
        body: string,
      ) => {
        mockCalls.push({ url, headers, body: base64Decode(body) });
        // Answers on a later turn, so `start` has returned before the first event arrives.
        setTimeout(() => {
          mockListener?.({
            callId,
            kind: "headers",
            status: 200,
            headers: { "Content-Type": "application/grpc" },
          });
          // Five zero bytes are a whole gRPC frame: flag 0 for uncompressed, then length 0. The
          // empty message parses to default values, hence the title "" expected below.
          mockListener?.({ callId, kind: "data", data: base64Encode(new Uint8Array([0, 0, 0, 0, 0])) });
          mockListener?.({ callId, kind: "end", trailers: { "Grpc-Status": "0" } });
        }, 0);
      },
    },
  };
});

test("on Android, gRPC goes through the app's native module; gRPC-web does not", async () => {
  const client = createClient(
    App,
    createBackendTransport({
      baseUrl: "https://backend.lumora.example",
      protocol: "grpc",
      interceptors: [
        (next) => (req) => {
          req.header.set("Authorization", "token-1");
          return next(req);
        },
      ],
    }),
  );
  await expect(client.motd({})).resolves.toMatchObject({ title: "" });
  expect(mockCalls).toHaveLength(1);
  expect(mockCalls[0].url).toBe("https://backend.lumora.example/vendra_app.App/Motd");
  // Header names reach the module in lower case, though the interceptor set `Authorization`.
  expect(mockCalls[0].headers).toMatchObject({
    authorization: "token-1",
    "content-type": "application/grpc+proto",
    "grpc-timeout": expect.stringMatching(/^\d+m$/),
  });

  // Building a gRPC-web transport starts nothing on the native module, so the count stays at the
  // one call made above.
  createBackendTransport({ baseUrl: "http://10.0.2.2:8080", protocol: "grpc-web", interceptors: [] });
  expect(mockCalls).toHaveLength(1);
});
