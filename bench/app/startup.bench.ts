// The web build's initial JavaScript (raw and gzipped) and the time from navigation to the first screen in
// headless Chromium against a local sandbox, median of 5 cold loads. Prints figures; asserts nothing.
import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { startSandbox } from "../../sandbox/server";
import { distDir, ensureWebBuild } from "../../scripts/webBuild";
import { launchChromium } from "../../e2e/chromium";

const RUNS = 5;

function initialScripts(): string[] {
  const html = readFileSync(path.join(distDir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, "")),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  ensureWebBuild();
  const scripts = initialScripts();
  const raw = scripts.reduce((sum, file) => sum + readFileSync(file).length, 0);
  const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const assets = readdirSync(path.join(distDir, "assets"), { recursive: true }).length;
  console.log(`initial JavaScript: ${scripts.length} file(s), ${kib(raw)} raw, ${kib(gzipped)} gzipped`);
  console.log(`other exported files under dist/assets: ${assets}`);

  const sandbox = await startSandbox({ httpPort: 0, grpcPort: 0, distDir, log: () => undefined });
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each time: nothing cached, no stored token, so the first screen is the sign-in choice.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(sandbox.httpUrl);
      await page.getByTestId("login-bankid").waitFor({ state: "visible" });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(
    `navigation to first screen: median ${median(times).toFixed(0)} ms over ${RUNS} cold loads ` +
      `(runs: ${times.map((t) => t.toFixed(0)).join(", ")} ms)`,
  );
}

void main();
