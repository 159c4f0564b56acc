import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { markEagerChunks } from "./compileHints";
import { compressDist } from "./compressDist";
import { addPreloads } from "./preloadIndex";

const root = path.resolve(__dirname, "..");
export const distDir = path.join(root, "dist");

/** Inputs of the web build; a change to any of them makes the build stale. */
const SOURCES = [
  "src",
  "assets",
  "public",
  "scripts/compressDist.ts",
  "scripts/compileHints.ts",
  "scripts/webBuild.ts",
  "scripts/preloadIndex.ts",
  "index.ts",
  "app.config.ts",
  "metro.config.js",
  "svgTransformer.js",
  "babel.config.js",
  "package-lock.json",
];

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === "node_modules" || entry.endsWith(".test.ts") || entry.endsWith(".test.tsx")) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/**
 * What the app config of a build comes from: the config file and the deployment settings in the environment.
 * Metro's cache does not notice either changing, so a build with another config starts from a cleared cache.
 */
function configStamp(): string {
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith("LUMORA_"))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash("sha256")
    .update(readFileSync(path.join(root, "app.config.ts")))
    .update(JSON.stringify(settings))
    .digest("hex");
}

const stampFile = path.join(distDir, ".config-stamp");

function builtWithThisConfig(): boolean {
  return existsSync(stampFile) && readFileSync(stampFile, "utf8") === configStamp();
}

export function webBuildIsStale(): boolean {
  const index = path.join(distDir, "index.html");
  if (!existsSync(index) || !builtWithThisConfig()) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(root, source)) > built);
}

/**
 * Offline, and with unused exports dropped: the protocol and RPC libraries are re-exported through index
 * files, and without tree shaking every module of them lands in the first JavaScript file.
 */
export const WEB_BUILD_ENV = {
  EXPO_OFFLINE: "1",
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};

/** Exports the web app into dist/ when it is missing or older than its sources. */
export function ensureWebBuild(): void {
  if (webBuildIsStale()) buildWeb();
}

/** Exports the web app into dist/ and writes the compressed twins of its text files. */
export function buildWeb(): void {
  console.log("Building the web app into dist/ …");
  const clear = builtWithThisConfig() ? [] : ["--clear"];
  const result = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist", ...clear], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...WEB_BUILD_ENV },
  });
  if (result.status !== 0) throw new Error("The web build failed");
  markEagerChunks(distDir);
  addPreloads(distDir);
  compressDist(distDir);
  writeFileSync(stampFile, configStamp());
}

// `npm run build:web`
if (require.main === module) buildWeb();
