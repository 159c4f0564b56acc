// The Android export: the Hermes bytecode bundle and the font files it ships, in bytes. Exports into a temporary
// folder offline (the same way `npm run export:android` does) unless ANDROID_EXPORT_DIR names one already made.
// Prints figures; asserts nothing.
//   npx tsx bench/android/bundleSize.bench.ts [appRoot=<this repository>]
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const repo = path.resolve(__dirname, "../..");
const appRoot = path.resolve(process.argv[2] ?? repo);

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function main(): void {
  const out = process.env.ANDROID_EXPORT_DIR ?? mkdtempSync(path.join(tmpdir(), "lumora-android-"));
  if (!process.env.ANDROID_EXPORT_DIR) {
    // An older checkout may have no export settings of its own: it exported with Expo's defaults.
    let ANDROID_EXPORT_ENV: Record<string, string> = {};
    let ANDROID_EXPORT_ARGS: string[] = [];
    try {
      const settings = require(path.join(appRoot, "scripts/androidExport.ts")) as {
        ANDROID_EXPORT_ENV: Record<string, string>;
        ANDROID_EXPORT_ARGS?: string[];
      };
      ANDROID_EXPORT_ENV = settings.ANDROID_EXPORT_ENV;
      ANDROID_EXPORT_ARGS = settings.ANDROID_EXPORT_ARGS ?? [];
    } catch {
      // defaults
    }
    const args = ["expo", "export", "--platform", "android", "--output-dir", out, ...ANDROID_EXPORT_ARGS];
    const result = spawnSync("npx", args, {
      cwd: appRoot,
      stdio: "ignore",
      env: { ...process.env, EXPO_OFFLINE: "1", ...ANDROID_EXPORT_ENV },
    });
    if (result.status !== 0) throw new Error("the Android export failed");
  }
  const all = files(out);
  const bundles = all.filter((file) => file.endsWith(".hbc"));
  // The export names assets by hash alone; the metadata keeps their kinds.
  const metadata = JSON.parse(readFileSync(path.join(out, "metadata.json"), "utf8")) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  const fonts = metadata.fileMetadata.android.assets
    .filter((asset) => /^(ttf|otf|woff2?)$/i.test(asset.ext))
    .map((asset) => path.join(out, asset.path));
  const size = (file: string) => statSync(file).size;
  for (const file of bundles) {
    console.log(`Hermes bundle ${path.relative(out, file)}: ${size(file).toLocaleString("en")} bytes`);
    // The map stays with the build (for stack traces); it is not part of what the phone loads.
    if (all.includes(`${file}.map`))
      console.log(`  source map beside it (not shipped): ${size(`${file}.map`).toLocaleString("en")} bytes`);
  }
  const fontBytes = fonts.reduce((sum, file) => sum + size(file), 0);
  console.log(
    `fonts: ${fonts.length} file(s), ${fontBytes.toLocaleString("en")} bytes` +
      (fonts.length ? ` (${fonts.map((f) => `${(size(f) / 1024).toFixed(1)} KB`).join(", ")})` : ""),
  );
  console.log(`goal: Hermes bundle ≤ 3,000,000 bytes; fonts subset, not the full TTFs (${appRoot})`);
}

main();
