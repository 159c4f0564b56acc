import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { compressDist } from "./compressDist";

const root = path.resolve(__dirname, "..");
export const distDir = path.join(root, "dist");

/** Inputs of the web build; a change to any of them makes the build stale. */
const SOURCES = [
  "src",
  "assets",
  "public",
  "scripts/compressDist.ts",
  "scripts/webBuild.ts",
  "index.ts",
  "app.config.ts",
  "metro.config.js",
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

export function webBuildIsStale(): boolean {
  const index = path.join(distDir, "index.html");
  if (!existsSync(index)) return true;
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
  if (!webBuildIsStale()) return;
  console.log("Building the web app into dist/ …");
  // --clear: the app config reaches the bundle through Metro's cache, which does not notice a changed config.
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, ...WEB_BUILD_ENV },
    },
  );
  if (result.status !== 0) throw new Error("The web build failed");
  compressDist(distDir);
}
