import { createClient, type Client, type Interceptor, type Transport } from "@connectrpc/connect";
import { createGrpcTransport, createGrpcWebTransport } from "@connectrpc/connect-node";
import { BankId } from "../../src/generated/grpc/bankid_pb";
import { App } from "../../src/generated/grpc/vendra_app_pb";
import { httpRequest, type HttpAnswer } from "./httpRequest";
import { startSandbox, type RunningSandbox, type SandboxOptions } from "../server";
import { middayToday } from "./middayToday";

export interface TestSandbox {
  sandbox: RunningSandbox;
  /** A token of the demo user for the database as it is now (a reset makes earlier ones invalid). */
  readonly token: string;
  /** App client over gRPC (HTTP/2) sending `token` (the demo user's by default; "" sends none). */
  app(token?: string): Client<typeof App>;
  /** App client over gRPC-web (HTTP/1.1), at the HTTP port under `localhost` unless another base is given. */
  appWeb(token?: string, baseUrl?: string): Client<typeof App>;
  bankId: Client<typeof BankId>;
  /** A test API or page request on the HTTP/1.1 port. */
  http(path: string, init?: { method?: string; body?: unknown; contentType?: string }): Promise<HttpAnswer>;
  /** A request to the provider pages' own origin. */
  provider(
    path: string,
    init?: { method?: string; body?: unknown; contentType?: string },
  ): Promise<HttpAnswer>;
  lines: string[];
  close(): Promise<void>;
}

function withToken(token: string): Interceptor {
  return (next) => (req) => {
    if (token !== "") req.header.set("authorization", token);
    return next(req);
  };
}

/** An in-process sandbox on free ports with real clients over both transports. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const lines: string[] = [];
  const sandbox = await startSandbox({
    httpPort: 0,
    grpcPort: 0,
    providerPort: 0,
    distDir: "/nonexistent",
    log: (l) => lines.push(l),
    // Opening hours must not make a test's outcome depend on when it runs.
    clockAt: middayToday(),
    ...options,
  });
  const demoToken = () => sandbox.signToken(sandbox.state.demoUserId);
  const grpc = (t: string): Transport =>
    createGrpcTransport({ baseUrl: sandbox.grpcUrl, interceptors: [withToken(t)] });
  const web = (t: string, baseUrl = sandbox.httpUrl): Transport =>
    createGrpcWebTransport({ baseUrl, httpVersion: "1.1", interceptors: [withToken(t)] });
  return {
    sandbox,
    get token() {
      return demoToken();
    },
    lines,
    app: (t = demoToken()) => createClient(App, grpc(t)),
    appWeb: (t = demoToken(), baseUrl?: string) => createClient(App, web(t, baseUrl)),
    bankId: createClient(BankId, grpc("")),
    http: (path, init) => httpRequest(sandbox.httpUrl + path, init),
    provider: (path, init) => httpRequest(sandbox.providerUrl + path, init),
    close: () => sandbox.close(),
  };
}
