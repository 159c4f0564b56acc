/*
 * Runs the sandbox as a command-line process configured through environment variables. Settings
 * are read and checked first, then the server is started, its addresses are printed, and handlers
 * for stray errors and stop signals are installed. A failure before that point ends the process
 * with exit code 1.
 */
import * as path from "node:path";
import { startSandbox } from "./server";

// The sandbox's state between runs; git-ignored.
const DATABASE_FILE = path.resolve(__dirname, "..", ".sandbox", "sandbox.db");

/**
 * Unset or blank gives undefined, so the caller's `??` default applies, while an explicit 0 is
 * kept. "8081" gives 8081; "80.5", "-1" and "abc" throw, which stops the start.
 */
function numberFrom(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const fresh = process.argv.includes("--fresh") || process.env.SANDBOX_FRESH === "1";
  const httpPort = numberFrom("SANDBOX_PORT") ?? 8080;
  // Text settings use `||`, so an empty variable counts as unset. With no ports set, web gets 8080
  // and the provider pages 8081.
  const sandbox = await startSandbox({
    httpPort,
    grpcPort: numberFrom("SANDBOX_GRPC_PORT") ?? 50051,
    // The next port: where a development build's checkout view expects the provider pages.
    providerPort: numberFrom("SANDBOX_PROVIDER_PORT") ?? (httpPort === 0 ? 0 : httpPort + 1),
    databaseFile: process.env.SANDBOX_DB || DATABASE_FILE,
    fresh,
    jwtSecret: process.env.SANDBOX_JWT_SECRET || undefined,
    host: process.env.SANDBOX_HOST || undefined,
    bankIdAutoApproveMs: numberFrom("SANDBOX_BANKID_AUTO_APPROVE_MS"),
    pingMs: numberFrom("SANDBOX_PING_MS"),
    distDir: process.env.SANDBOX_DIST || undefined,
    placeCount: numberFrom("SANDBOX_PLACES"),
    checkoutRadiusMeters: numberFrom("SANDBOX_CHECKOUT_RADIUS_M"),
  });
  console.log(`Lumora sandbox: web, gRPC-web and test API on ${sandbox.httpUrl}`);
  console.log(`Lumora sandbox: gRPC (HTTP/2) on ${sandbox.grpcUrl}`);
  console.log(`Lumora sandbox: provider pages (BankID, Swish, checkout) on ${sandbox.providerUrl}`);
  console.log(
    `Lumora sandbox: data in ${process.env.SANDBOX_DB || DATABASE_FILE}${fresh ? " (started again from the seed)" : ""}`,
  );
  // The sandbox keeps serving whatever one request did; the fault shows on the console.
  process.on("uncaughtException", (error) => console.error("Sandbox error:", error));
  process.on("unhandledRejection", (error) => console.error("Sandbox error:", error));
  // The process exits only once `close()` has resolved.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  // Prints just the message of an Error, without its stack.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
