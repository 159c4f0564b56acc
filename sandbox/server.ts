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
import { cachedReplies } from "./http/cachedReplies";
import { refuseUnknownFlags } from "./http/envelopeFlags";
import { HOSTNAME_HEADER, HostNames } from "./http/hostNames";
import { handleSandboxRequest } from "./http/sandboxRoutes";
import { serveWebBuild } from "./http/staticFiles";
import { pageRoutes, providerRoutes } from "./pages/pageRoutes";
import { providerSite } from "./pages/providerSite";
import { PushHub } from "./push/PushHub";
import { pushRoutes } from "./push/pushRoutes";
import { publishDevice } from "./services/events";
import { originsInterceptor } from "./services/origins";
import { rpcRoutes } from "./services/rpcRoutes";
import { shortErrors } from "./services/shortErrors";
import type { SandboxContext } from "./services/SandboxContext";
import { SandboxState } from "./state/SandboxState";
import { IN_MEMORY, SandboxDatabase } from "./store/SandboxDatabase";
import { SessionHub } from "./state/SessionHub";
import { testApiRoutes } from "./testapi/testApiRoutes";
import { profileRoutes } from "./testapi/profileRoutes";

export interface SandboxOptions {
  /** HTTP/1.1 port (gRPC-web, Connect, web build, pages, test API); 0 picks a free port. Default 8080. */
  httpPort?: number;
  /** HTTP/2 cleartext port (gRPC); 0 picks a free port. Default 50051. */
  grpcPort?: number;
  /**
   * HTTP/1.1 port of the provider stand-ins (BankID, Swish, checkout), an origin of their own. Default the HTTP
   * port + 1 (8081), or a free port when the HTTP port is 0.
   */
  providerPort?: number;
  /** The SQLite file the state lives in; in memory (a fresh seed) when not given. */
  databaseFile?: string;
  /** Start the database file again from the seed. */
  fresh?: boolean;
  /** Limits for slow or idle clients (tests shorten them). */
  idleSessionMs?: number;
  unfinishedRequestMs?: number;
  /** Signing secret of the tokens, at least 32 bytes; the database's own when not given. */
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
  /**
   * The time (ISO) the clock shows when the database is new and after every reset: the test runs pick an hour
   * the seeded places are open, so a run at night passes too. The real clock when absent.
   */
  clockAt?: string;
  /** How close to the place a user must be for a device that needs the position. Default 200. */
  checkoutRadiusMeters?: number;
  log?: (line: string) => void;
}

export interface RunningSandbox {
  /** The interface both ports listen on. */
  host: string;
  httpPort: number;
  grpcPort: number;
  providerPort: number;
  httpUrl: string;
  grpcUrl: string;
  providerUrl: string;
  state: SandboxState;
  signToken(userId: string): string;
  close(): Promise<void>;
}

const MAX_MESSAGE_BYTES = 1024 * 1024;
/** Streams one HTTP/2 connection may have open at once. */
export const MAX_CONCURRENT_STREAMS = 100;
/** An HTTP/2 connection with no stream and no traffic this long is closed. */
export const IDLE_SESSION_MS = 60_000;
/** A request whose body has not ended this long after its start is cancelled (HTTP/2) or answered 408. */
export const UNFINISHED_REQUEST_MS = 30_000;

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
  const host = options.host ?? LOOPBACK;
  const distDir = options.distDir ?? path.resolve(__dirname, "..", "dist");
  const shutdown = new AbortController();

  const unfinishedMs = options.unfinishedRequestMs ?? UNFINISHED_REQUEST_MS;
  const idleMs = options.idleSessionMs ?? IDLE_SESSION_MS;
  const slowClients = {
    requestTimeout: unfinishedMs,
    headersTimeout: Math.min(20_000, unfinishedMs),
    connectionsCheckingInterval: Math.min(30_000, Math.max(100, unfinishedMs / 4)),
  };
  const httpServer = http.createServer(slowClients);
  const grpcServer = http2.createServer({ settings: { maxConcurrentStreams: MAX_CONCURRENT_STREAMS } });
  const providerServer = http.createServer(slowClients);
  const opened: (http.Server | http2.Http2Server)[] = [];
  const open = async (server: http.Server | http2.Http2Server, port: number) => {
    const bound = await listen(server, port, host).catch(async (error: unknown) => {
      await Promise.all(opened.map(closeServer));
      throw error;
    });
    opened.push(server);
    return bound;
  };
  const httpPort = await open(httpServer, options.httpPort ?? 8080);
  const grpcPort = await open(grpcServer, options.grpcPort ?? 50051);
  // By default the next port (where a development build's checkout view expects it), a free one with a free
  // HTTP port.
  const providerPort = await open(
    providerServer,
    options.providerPort ?? (options.httpPort === 0 ? 0 : httpPort + 1),
  );
  if (!isLoopback(host)) {
    log(
      `Lumora sandbox: WARNING listening on ${host}: anyone who can reach this machine can sign in as any ` +
        "user and change the sandbox through its test API. Use it on a network you trust only.",
    );
  }
  const httpUrl = `http://localhost:${httpPort}`;
  const grpcUrl = `http://localhost:${grpcPort}`;
  const providerUrl = `http://localhost:${providerPort}`;
  const names = new HostNames(host, httpPort, providerPort);

  let db: SandboxDatabase;
  try {
    db = new SandboxDatabase(options.databaseFile ?? IN_MEMORY);
  } catch (error) {
    await Promise.all(opened.map(closeServer));
    throw error;
  }
  const sessions = new SessionHub();
  // Pictures and pages of the seed are kept under the HTTP/1.1 port's default origin, and handed out under
  // the name each caller used.
  const clockAt = options.clockAt === undefined ? undefined : Date.parse(options.clockAt);
  if (clockAt !== undefined && Number.isNaN(clockAt)) throw new Error("clockAt must be an ISO date and time");
  const state = new SandboxState(
    db,
    httpUrl,
    options.placeCount,
    (device) => {
      const free = state.setDeviceStatus(device.id, "free");
      if (free) publishDevice(sessions, free);
    },
    () => (clockAt === undefined ? 0 : clockAt - Date.now()),
  );
  if (options.fresh) state.reset();
  if (options.checkoutRadiusMeters !== undefined) state.checkoutRadiusMeters = options.checkoutRadiusMeters;
  const jwtSecret = () => options.jwtSecret ?? state.jwtSecret;
  const signToken = (user: { id: string; name: string; email: string; phone: string }) =>
    signJwt(jwtSecret(), user, undefined, state.databaseId);
  const ctx: SandboxContext = {
    state,
    sessions,
    faults: new FaultSettings(),
    push: new PushHub(),
    pingMs: options.pingMs ?? 15_000,
    bankIdAutoApproveMs: options.bankIdAutoApproveMs,
    signToken,
    log,
  };

  const site = providerSite(names);
  const sandboxRoutes = [
    ...testApiRoutes(ctx),
    ...profileRoutes(ctx),
    ...pageRoutes(ctx, site),
    ...pushRoutes(ctx),
  ];
  const providerPages = providerRoutes(ctx, site);
  const rpc = createRpcHandler({
    routes: rpcRoutes(ctx),
    interceptors: [
      shortErrors(),
      faultInterceptor(ctx.faults),
      authInterceptor(state, jwtSecret),
      originsInterceptor(names, httpUrl),
    ],
    shutdownSignal: shutdown.signal,
    readMaxBytes: MAX_MESSAGE_BYTES,
    fallback: (req, res) => serveWebBuild(distDir, req, res),
    log,
  });

  const fromCache = cachedReplies({ state, faults: ctx.faults, names, secret: jwtSecret });
  const onRequest = (req: Request, res: Response) => {
    try {
      // Set here, whatever the client sent: the name this request reached a served origin by.
      req.headers[HOSTNAME_HEADER] = names.nameOf(req);
      const pathname = (req.url ?? "/").split("?")[0];
      if (pathname === "/_sandbox" || pathname.startsWith("/_sandbox/")) {
        void handleSandboxRequest(sandboxRoutes, req, res, names);
      } else if (!fromCache(req, res)) {
        compressReplies(req, res);
        answerBadMessagesAsInvalid(res);
        rpc(req, res);
      }
    } catch {
      if (!res.headersSent) sendText(res, 500, "internal error\n");
    }
  };
  httpServer.on("request", onRequest);
  providerServer.on("request", (req: Request, res: Response) => {
    void handleSandboxRequest(providerPages, req, res, names);
  });
  grpcServer.on("request", (req: http2.Http2ServerRequest, res: http2.Http2ServerResponse) => {
    const stream = req.stream;
    // A request body that never ends would hold its stream (and memory) for good.
    if (!req.complete) {
      const timer = setTimeout(() => {
        if (!req.complete && !stream.destroyed) stream.close(http2.constants.NGHTTP2_CANCEL);
      }, unfinishedMs);
      timer.unref();
      stream.once("close", () => clearTimeout(timer));
      req.once("end", () => clearTimeout(timer));
    }
    // Once the reply is sent nothing more is read: a client that never ends its side is reset.
    res.once("finish", () => {
      if (!stream.destroyed && !req.complete) stream.close(http2.constants.NGHTTP2_NO_ERROR);
    });
    refuseUnknownFlags(req, res);
    onRequest(req, res);
  });
  // A client that breaks its connection is its own problem, never the server's.
  grpcServer.on("sessionError", () => undefined);

  const sockets = new Set<Socket>();
  for (const server of [httpServer, providerServer])
    server.on("connection", (socket: Socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
    });
  const h2Sessions = new Set<http2.ServerHttp2Session>();
  grpcServer.on("session", (session) => {
    h2Sessions.add(session);
    let open = 0;
    session.on("stream", (stream: http2.ServerHttp2Stream) => {
      open++;
      stream.once("close", () => open--);
    });
    // Idle (no stream open, no traffic), or a connection that never got past its preface: closed.
    session.setTimeout(idleMs, () => {
      if (open === 0) session.destroy();
    });
    session.on("close", () => h2Sessions.delete(session));
  });

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      shutdown.abort();
      // No run may end (and write) once the file is closed.
      state.runs.clear();
      ctx.sessions.closeAll();
      ctx.push.closeAll();
      // Let ended streams send their trailers before the connections go: an HTTP/2 connection closes once
      // its streams have (a fixed pause lost the race on a busy machine), and is cut after a second.
      await Promise.all([
        new Promise((resolve) => setTimeout(resolve, 20)),
        ...[...h2Sessions].map(
          (session) =>
            new Promise<void>((resolve) => {
              const cut = setTimeout(() => {
                session.destroy();
                resolve();
              }, 1000);
              session.close(() => {
                clearTimeout(cut);
                resolve();
              });
            }),
        ),
      ]);
      for (const socket of sockets) socket.destroy();
      await Promise.all([closeServer(httpServer), closeServer(grpcServer), closeServer(providerServer)]);
      db.close();
    })();
    return closing;
  };

  return {
    host,
    httpPort,
    grpcPort,
    providerPort,
    httpUrl,
    grpcUrl,
    providerUrl,
    state,
    signToken(userId: string) {
      const user = state.userById(userId);
      if (!user) throw new Error(`no user ${userId}`);
      return signToken(user);
    },
    close,
  };
}
