/*
 * Checks that a generated secret is stored with owner-only permissions and read back unchanged,
 * and that a too-short one raises an error; the tests use separate files in one temporary
 * directory.
 */
import { mkdtempSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { persistentSecret } from "./secretFile";

describe("persistentSecret", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "lumora-secret-"));

  test("is made once, owner-only, and read back the same after a restart", () => {
    const file = path.join(dir, "secret");
    const first = persistentSecret(file);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(persistentSecret(file)).toBe(first);
  });

  test("a short secret in the file is refused with a clear message", () => {
    const file = path.join(dir, "short");
    // Trimming drops the newline, so the reported length is 7, not 8.
    writeFileSync(file, "hunter2\n");
    expect(() => persistentSecret(file)).toThrow("at least 32 bytes long, got 7");
  });
});
