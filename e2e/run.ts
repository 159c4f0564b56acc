/*
 * Runs the browser journeys from the command line, one after another in a single Chromium. Loading
 * the .e2e.ts files fills the shared journeys list, which is then narrowed by the arguments. A
 * failure is printed and counted without stopping the rest, and the browser is closed in either
 * case.
 */
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { distDir, ensureWebBuild } from "../scripts/webBuild";
import { launchChromium } from "./chromium";
import { journeys, runJourney, setJourneyFile } from "./harness";

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  ensureWebBuild();
  if (!existsSync(path.join(distDir, "index.html"))) throw new Error("dist/ has no web build");

  for (const file of readdirSync(__dirname)
    .filter((f) => f.endsWith(".e2e.ts"))
    .sort()) {
    // Has to come before the require, because loading the file is what registers its journeys, and
    // they are filed under this name.
    setJourneyFile(file);
    require(path.join(__dirname, file));
  }
  const selected = journeys.filter(
    (j) => filters.length === 0 || filters.some((f) => j.file.includes(f) || j.name.includes(f)),
  );

  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  try {
    for (const j of selected) {
      const started = Date.now();
      try {
        await runJourney(browser, j, distDir);
        passed += 1;
        console.log(`  ✓ ${j.file} › ${j.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${j.file} › ${j.name} (${Date.now() - started} ms)`);
        console.log(
          `    ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`.replace(
            /\n/g,
            "\n    ",
          ),
        );
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // An empty selection counts as a failure, so a mistyped filter does not look like a passing run.
  if (failed > 0 || selected.length === 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
