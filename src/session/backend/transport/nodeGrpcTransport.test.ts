/** @jest-environment node */
import { createClient, type Interceptor } from "@connectrpc/connect";
import { App } from "../../../generated/grpc/vendra_app_pb";
import { startSandbox, type RunningSandbox } from "../../../../sandbox/server";
import { createNodeGrpcTransport } from "./nodeGrpcTransport";

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from sandbox.grpcUrl
  // afterwards.
  sandbox = await startSandbox({
    httpPort: 0,
    grpcPort: 0,
    distDir: "/nonexistent",
    placeCount: 300,
    log: () => undefined,
  });
});
afterAll(() => sandbox.close());

test("advertises gzip, takes the place list gzip-compressed, and sends its request uncompressed", async () => {
  const seen: { sent: string | null; accepts: string | null; replied: string | null } = {
    sent: null,
    accepts: null,
    replied: null,
  };
  const token = sandbox.signToken(sandbox.state.demoUserId);
  // Adds the token before the call goes on, and records the encodings once the reply is back, as
  // its headers exist only then.
  const watch: Interceptor = (next) => async (req) => {
    req.header.set("authorization", token);
    const res = await next(req);
    seen.sent = req.header.get("grpc-encoding");
    seen.accepts = req.header.get("grpc-accept-encoding");
    seen.replied = res.header.get("grpc-encoding");
    return res;
  };
  const transport = createNodeGrpcTransport({
    baseUrl: sandbox.grpcUrl,
    protocol: "grpc",
    interceptors: [watch],
  });
  // The sandbox holds 300 places, so the limit of 200 decides the length.
  const list = await createClient(App, transport).places({ page: 0, limit: 200 });
  expect(list.items).toHaveLength(200);
  // A null for sent means the request had no grpc-encoding header at all, which in gRPC stands for
  // uncompressed messages.
  expect(seen).toEqual({ sent: null, accepts: "gzip", replied: "gzip" });
});
