// What the Android Hermes bundle is made of: the bytecode of each package and module, read from the source map
// the export writes beside the bundle (its columns are bytecode offsets). The rest of the file (string table,
// function headers, other tables) is shown as one figure. Exports into a temporary folder the way
// `npm run export:android` does, unless ANDROID_EXPORT_DIR names one already made. Prints figures; asserts nothing.
//   npx tsx bench/android/bundleReport.ts [top=30]
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { ANDROID_EXPORT_ARGS, ANDROID_EXPORT_ENV } from "../../scripts/androidExport";
import { kb } from "../web/benchKit";
import { bytesPerPackage, bytesPerSource, printTable, type AnyMap } from "../web/sourceMapSizes";

const TOP = Number(process.argv[2] ?? 30);
const repo = path.resolve(__dirname, "../..");

function main(): void {
  const out = process.env.ANDROID_EXPORT_DIR ?? mkdtempSync(path.join(tmpdir(), "lumora-android-"));
  if (!process.env.ANDROID_EXPORT_DIR) {
    const args = ["expo", "export", "--platform", "android", "--output-dir", out, ...ANDROID_EXPORT_ARGS];
    const result = spawnSync("npx", args, {
      cwd: repo,
      stdio: "ignore",
      env: { ...process.env, ...ANDROID_EXPORT_ENV },
    });
    if (result.status !== 0) throw new Error("the Android export failed");
  }
  const dir = path.join(out, "_expo/static/js/android");
  const bundle = readdirSync(dir).find((file) => file.endsWith(".hbc"));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  const mapFile = path.join(dir, `${bundle}.map`);
  const map = JSON.parse(readFileSync(mapFile, "utf8")) as AnyMap;
  const size = statSync(path.join(dir, bundle)).size;
  // The last segment of the one line has no end in the map: it counts as nothing.
  const sizes = bytesPerSource(map, () => 0);
  const bytecode = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  console.log(`Hermes bundle ${bundle}: ${size.toLocaleString("en")} bytes (goal ≤ 3,000,000)`);
  console.log(`  bytecode by source: ${kb(bytecode)}; strings, headers and tables: ${kb(size - bytecode)}`);
  printTable(`largest packages (bytecode of ${kb(bytecode)})`, bytesPerPackage(sizes), bytecode, TOP);
  printTable("largest modules", sizes, bytecode, TOP);
}

main();
