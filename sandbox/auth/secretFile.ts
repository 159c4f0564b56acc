import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { weakSecretProblem } from "./jwt";

/**
 * The signing secret kept in `file`, made once on first use, so restarting the sandbox keeps everybody signed
 * in. The file is readable by its owner only and is never committed (.gitignore).
 */
export function persistentSecret(file: string): string {
  if (existsSync(file)) {
    const secret = readFileSync(file, "utf8").trim();
    const problem = weakSecretProblem(secret);
    if (problem) throw new Error(`${file}: ${problem}`);
    return secret;
  }
  const secret = randomBytes(32).toString("hex");
  // "wx": never overwrite a secret another sandbox wrote a moment ago.
  writeFileSync(file, secret + "\n", { mode: 0o600, flag: "wx" });
  return secret;
}
