/*
 * Generates the gRPC code afresh into a temporary folder and compares it with the committed folder
 * by file name and content. Differing names are gathered first, so a failure lists them together.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

// Fails when src/generated/grpc/ differs from what buf generates from proto/ now.
const root = path.resolve(__dirname, "..");
const committed = path.join(root, "src", "generated", "grpc");
const scratch = mkdtempSync(path.join(tmpdir(), "lumora-gen-"));

try {
  const template = path.join(scratch, "buf.gen.yaml");
  const original = readFileSync(path.join(root, "buf.gen.yaml"), "utf8");
  // Only the output path changes. The search text must match the template's line exactly: without
  // a match, buf would write into the committed folder itself.
  writeFileSync(template, original.replace("out: src/generated/grpc", `out: ${path.join(scratch, "out")}`));
  const result = spawnSync("npx", ["buf", "generate", "--template", template], {
    cwd: root,
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`buf generate failed:\n${result.stderr}`);
  const fresh = path.join(scratch, "out");
  // The union of both listings also catches a file present on one side only: reading it on the
  // other throws, which counts as stale.
  const names = new Set([...readdirSync(committed), ...readdirSync(fresh)]);
  const stale = [...names].filter((name) => {
    try {
      return (
        readFileSync(path.join(committed, name), "utf8") !== readFileSync(path.join(fresh, name), "utf8")
      );
    } catch {
      return true;
    }
  });
  if (stale.length > 0) {
    console.error(`Generated code is stale (${stale.join(", ")}): run npm run gen and commit the result.`);
    process.exit(1);
  }
  console.log("Generated code is up to date.");
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
