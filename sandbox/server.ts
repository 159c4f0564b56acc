import { randomBytes } from "node:crypto";
import * as http from "node:http";
import * as http2 from "node:http2";
import type { AddressInfo, Socket } from "node:net";
import * as path from "node:path";
import { authInterceptor } from "./auth/authInterceptor";
import { signJwt, weakSecretProblem } from "./auth/jwt";
import { FaultSettings } from "./faults/FaultSettings";
import { faultInterceptor } from "./faults/faultInterceptor";
import { compressReplies } from "./http/compressReplies";
import { answerBadMessagesAsInvalid } from "./http/invalidMessageStatus";
import type { Request, Response } from "./http/httpTypes";
import { sendText } from "./http/respond";
import { createRpcHandler } from "./http/rpcHandler";
import { handleSandboxRequest } from "./http/sandboxRoutes";
import { serveWebBuild } from "./http/staticFiles";
import { pageRoutes } from "./pages/pageRoutes";
import { PushHub } from "./push/PushHub";
import { pushRoutes } from "./push/pushRoutes";
import { rpcRoutes } from "./services/rpcRoutes";
import { shortErrors } from "./services/shortErrors";
import type { SandboxContext } from "./services/SandboxContext";
import { SandboxState } from "./state/SandboxState";
import { SessionHub } from "./state/SessionHub";
import { testApiRoutes } from "./testapi/testApiRoutes";
import { profileRoutes } from "./testapi/profileRoutes";

export interface SandboxOptions {
  /** HTTP/1.1 port (gRPC-web, Connect, web build, pages, test API); 0 picks a free port. Default 8080. */
  httpPort?: number;
  /** HTTP/2 cleartext port (gRPC); 0 picks a free port. Default 50051. */
  grpcPort?: number;
  /** Signing secret of the tokens, at least 32 bytes; random per run when not given. */
  jwtSecret?: string;
  /** The interface to listen on. Default loopback only (an Android emulator reaches it as 10.0.2.2). */
  host?: string;
  /** Approve BankID orders this long after their start; without it orders wait for the provider page. */
  bankIdAutoApproveMs?: number;
  /** Period of the live stream's PING. Default 15000. */
  pingMs?: number;
  /** The web build folder. Default dist/ of the repository. */
  distDir?: string;
  /** Seed this many places in total (generated beyond the hand-written dozen). */
  placeCount?: number;
  /** How close to the place a user must be for a device that needs the position. Default 200. */
  checkoutRadiusMeters?: number;
  log?: (line: string) => void;
}

export interface RunningSandbox {
  /** The interface both ports listen on. */
  host: string;
  httpPort: number;
  grpcPort: number;
  httpUrl: string;
  grpcUrl: string;
  state: SandboxState;
  signToken(userId: string): string;
  close(): Promise<void>;
}

const MAX_MESSAGE_BYTES = 1024 * 1024;

export const LOOPBACK = "127.0.0.1";

export function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function listen(server: http.Server | http2.Http2Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: http.Server | http2.Http2Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const log = options.log ?? ((line: string) => console.log(line));
  const weak = options.jwtSecret === undefined ? undefined : weakSecretProblem(options.jwtSecret);
  if (weak) throw new Error(`Lumora sandbox: ${weak}`);
  const jwtSecret = options.jwtSecret ?? randomBytes(32).toString("hex");
  const host = options.host ?? LOOPBACK;
  const distDir = options.distDir ?? path.resolve(__dirname, "..", "dist");
  const shutdown = new AbortController();

  const httpServer = http.createServer();
  const grpcServer = http2.createServer();
  const httpPort = await listen(httpServer, options.httpPort ?? 8080, host);
  const grpcPort = await listen(grpcServer, options.grpcPort ?? 50051, host).catch(async (error: unknown) => {
    await closeServer(httpServer);
    throw error;
  });
  if (!isLoopback(host)) {
    log(
      `Lumora sandbox: WARNING listening on ${host}: anyone who can reach this machine can sign in as any ` +
        "user and change the sandbox through its test API. Use it on a network you trust only.",
    );
  }
  const httpUrl = `http://localhost:${httpPort}`;
  const grpcUrl = `http://localhost:${grpcPort}`;

  // Pictures and pages of the seed point at the HTTP/1.1 port, where browsers and apps load them.
  const state = new SandboxState((p) => httpUrl + p, options.placeCount);
  if (options.checkoutRadiusMeters !== undefined) state.checkoutRadiusMeters = options.checkoutRadiusMeters;
  const signToken = (user: { id: string; name: string; email: string; phone: string }) =>
    signJwt(jwtSecret, user);
  const ctx: SandboxContext = {
    state,
    sessions: new SessionHub(),
    faults: new FaultSettings(),
    push: new PushHub(),
    pingMs: options.pingMs ?? 15_000,
    bankIdAutoApproveMs: options.bankIdAutoApproveMs,
    jwtSecret,
    signToken,
    log,
  };

  const sandboxRoutes = [
    ...testApiRoutes(ctx),
    ...profileRoutes(ctx),
    ...pageRoutes(ctx, () => httpUrl),
    ...pushRoutes(ctx),
  ];
  const rpc = createRpcHandler({
    routes: rpcRoutes(ctx),
    interceptors: [shortErrors(), faultInterceptor(ctx.faults), authInterceptor(state, jwtSecret)],
    shutdownSignal: shutdown.signal,
    readMaxBytes: MAX_MESSAGE_BYTES,
    fallback: (req, res) => serveWebBuild(distDir, req, res),
    log,
  });

  const onRequest = (req: Request, res: Response) => {
    try {
      const pathname = (req.url ?? "/").split("?")[0];
      if (pathname === "/_sandbox" || pathname.startsWith("/_sandbox/")) {
        void handleSandboxRequest(sandboxRoutes, req, res, httpUrl);
      } else {
        compressReplies(req, res);
        answerBadMessagesAsInvalid(res);
        rpc(req, res);
      }
    } catch {
      if (!res.headersSent) sendText(res, 500, "internal error\n");
    }
  };
  httpServer.on("request", onRequest);
  grpcServer.on("request", onRequest);
  // A client that breaks its connection is its own problem, never the server's.
  grpcServer.on("sessionError", () => undefined);

  const sockets = new Set<Socket>();
  httpServer.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  const h2Sessions = new Set<http2.ServerHttp2Session>();
  grpcServer.on("session", (session) => {
    h2Sessions.add(session);
    session.on("close", () => h2Sessions.delete(session));
  });

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      shutdown.abort();
      ctx.sessions.closeAll();
      ctx.push.closeAll();
      // Let ended streams send their trailers before the connections go.
      await new Promise((resolve) => setTimeout(resolve, 20));
      for (const session of h2Sessions) session.destroy();
      for (const socket of sockets) socket.destroy();
      await Promise.all([closeServer(httpServer), closeServer(grpcServer)]);
    })();
    return closing;
  };

  return {
    host,
    httpPort,
    grpcPort,
    httpUrl,
    grpcUrl,
    state,
    signToken(userId: string) {
      const user = state.userById(userId);
      if (!user) throw new Error(`no user ${userId}`);
      return signToken(user);
    },
    close,
  };
}
