import { spawnSync } from "node:child_process";
import path from "node:path";
import { WEB_BUILD_ENV } from "./webBuild";

const root = path.resolve(__dirname, "..");

/** The Android export drops unused exports as the web build does: the protocol libraries are the bulk. */
export const ANDROID_EXPORT_ENV: Record<string, string> = { ...WEB_BUILD_ENV };

/**
 * With a source map Hermes compiles as the release build of the app does (`-O -output-source-map`): the
 * bytecode's location tables go into the `.hbc.map` beside it instead of into the bundle (about a fifth of
 * its size). Stack traces then name bytecode offsets, which the map turns into source lines.
 */
export const ANDROID_EXPORT_ARGS: string[] = ["--source-maps"];

/** Exports the Android JavaScript (Hermes bytecode), its source map and its assets into `outDir`. */
export function exportAndroid(outDir: string): void {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", outDir, ...ANDROID_EXPORT_ARGS],
    { cwd: root, stdio: "inherit", env: { ...process.env, ...ANDROID_EXPORT_ENV } },
  );
  if (result.status !== 0) throw new Error("The Android export failed");
}

// `npm run export:android`
if (require.main === module) exportAndroid(process.argv[2] ?? "dist-android");
