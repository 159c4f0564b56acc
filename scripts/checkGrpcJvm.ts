// Compiles the native module's OkHttp call core for the plain JVM (no Android SDK needed) and runs its check
// against an in-process sandbox's cleartext HTTP/2 port; type-checks the Expo glue against stand-ins. Needs
// Debian's kotlin and libokhttp-java.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startSandbox } from "../sandbox/server";

const root = path.resolve(__dirname, "..");
const moduleDir = path.join(root, "modules/lumora-grpc/android/src");
const sources = [
  path.join(moduleDir, "main/java/se/lumora/grpc/GrpcHttp2Channel.kt"),
  path.join(moduleDir, "jvmTest/kotlin/se/lumora/grpc/GrpcHttp2ChannelCheck.kt"),
];
const glue = path.join(moduleDir, "main/java/se/lumora/grpc/LumoraGrpcModule.kt");
const standInsDir = path.join(moduleDir, "jvmStubs/kotlin");
const javaDir = process.env.JAVA_LIBS ?? "/usr/share/java";
const libs = ["okhttp.jar", "okio.jar"].map((jar) => path.join(javaDir, jar));

function need(ok: boolean, what: string): void {
  if (ok) return;
  console.error(`${what} is missing: apt-get install -y kotlin libokhttp-java`);
  process.exit(2);
}

async function main(): Promise<void> {
  need(spawnSync("kotlinc", ["-version"], { stdio: "ignore" }).status === 0, "kotlinc");
  libs.forEach((lib) => need(existsSync(lib), lib));
  const out = mkdtempSync(path.join(tmpdir(), "lumora-grpc-jvm-"));
  const jar = path.join(out, "check.jar");
  try {
    console.log("== compiling the call core (kotlinc)");
    execFileSync("kotlinc", [...sources, "-cp", libs.join(":"), "-d", jar, "-nowarn"], { stdio: "inherit" });
    // The Expo glue cannot be built here; compiling it against stand-ins of the APIs it uses catches its
    // type errors at least.
    console.log("== type-checking the Expo module glue against stand-ins of the Android and Expo APIs");
    const standIns = readdirSync(standInsDir).map((file) => path.join(standInsDir, file));
    execFileSync(
      "kotlinc",
      [...standIns, sources[0], glue, "-cp", libs.join(":"), "-d", path.join(out, "glue.jar"), "-nowarn"],
      { stdio: "inherit" },
    );
    const sandbox = await startSandbox({
      httpPort: 0,
      grpcPort: 0,
      pingMs: 200,
      distDir: "/nonexistent",
      log: () => undefined,
    });
    try {
      const token = sandbox.signToken(sandbox.state.demoUserId);
      const kotlinStdlib = path.join(javaDir, "kotlin-stdlib.jar");
      console.log(`== running the JVM check against ${sandbox.grpcUrl}`);
      // Asynchronous: a synchronous run would block the sandbox serving it from this same process.
      const run = spawn(
        "java",
        [
          "-cp",
          [jar, ...libs, kotlinStdlib].join(":"),
          "se.lumora.grpc.GrpcHttp2ChannelCheckKt",
          sandbox.grpcUrl,
          token,
        ],
        { stdio: "inherit" },
      );
      process.exitCode = await new Promise<number>((resolve) =>
        run.on("close", (code) => resolve(code ?? 1)),
      );
    } finally {
      await sandbox.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

void main();
