// Start-up over a phone-like link (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4×) in headless
// Chromium, beside a trivial Expo page (one Inter text and one icon, served gzipped) in the same run:
// the first screen from a cold cache, the signed-in cold load to the first membership row of the home tab, every
// JavaScript file on the wire before the first screen and the fonts fetched before it. Prints figures; asserts
// nothing.
//   npx tsx bench/web/firstScreen.bench.ts [runs=3] [appRoot=<this repository>]
// appRoot may name another checkout (with node_modules and a web build in dist/) to measure an older build
// served by its own sandbox, for before/after figures.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { Browser } from "playwright-core";
import { launchChromium } from "../../e2e/chromium";
import { compressDist } from "../../scripts/compressDist";
import { ensureWebBuild } from "../../scripts/webBuild";
import { PHONE, demoToken, kb, median, ms, throttle } from "./benchKit";

const RUNS = Number(process.argv[2] ?? 3);
const repo = path.resolve(__dirname, "../..");
const appRoot = path.resolve(process.argv[3] ?? repo);
const trivialRoot = path.join(__dirname, "trivial");

interface Sandbox {
  httpUrl: string;
  signToken(userId: string): string;
  state: { demoUserId: string };
  close(): Promise<void>;
}
type StartSandbox = (options: Record<string, unknown>) => Promise<Sandbox>;

function newestSource(): number {
  return Math.max(
    ...readdirSync(trivialRoot)
      .filter((name) => name !== "dist")
      .map((name) => statSync(path.join(trivialRoot, name)).mtimeMs),
  );
}

function buildTrivial(): string {
  const dist = path.join(trivialRoot, "dist");
  const index = path.join(dist, "index.html");
  if (!existsSync(index) || statSync(index).mtimeMs < newestSource()) {
    const result = spawnSync(
      "npx",
      ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"],
      {
        cwd: trivialRoot,
        stdio: "inherit",
        env: { ...process.env, EXPO_OFFLINE: "1" },
      },
    );
    if (result.status !== 0) throw new Error("the trivial page did not build");
  }
  // Gzip only, as the reference page is described.
  compressDist(dist, { brotli: false });
  return dist;
}

interface Load {
  ms: number;
  firstJsBytes: number;
  firstJsFiles: number;
  fontBytesBefore: number;
  fontFiles: number;
  totalBytes: number;
}

/**
 * Notes, in the page itself, the frame that first draws an element with the test id and a box: the moment
 * the user sees it, without the harness's polling and its round trip into a busy page.
 */
const markFirstDrawn = (testId: string) => `(() => {
  const seen = () => {
    const element = document.querySelector('[data-testid="${testId}"]');
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__firstDrawn = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** One cold load in a fresh context over the phone-like link, until the element `testId` is drawn. */
async function coldLoad(browser: Browser, url: string, testId: string, token?: string): Promise<Load> {
  const context = await browser.newContext(PHONE);
  if (token) {
    await context.addInitScript(`window.localStorage.setItem("authToken", ${JSON.stringify(token)});`);
  }
  await context.addInitScript(markFirstDrawn(testId));
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(url, { waitUntil: "commit" });
  await page.locator(`[data-testid="${testId}"]`).first().waitFor({ state: "visible", timeout: 120_000 });
  await page.waitForFunction("window.__firstDrawn !== undefined");
  const at = (await page.evaluate("window.__firstDrawn")) as number;
  const entries = (await page.evaluate(
    `performance.getEntriesByType("resource").map((e) => ({ name: e.name, end: e.responseEnd, size: e.transferSize, type: e.initiatorType }))`,
  )) as { name: string; end: number; size: number; type: string }[];
  const nav = (await page.evaluate(`performance.getEntriesByType("navigation")[0].transferSize`)) as number;
  await context.close();
  const scripts = entries.filter((e) => /\.js(\?|$)/.test(e.name));
  const fonts = entries.filter((e) => /\.(woff2?|ttf|otf)(\?|$)/.test(e.name) && e.end <= at);
  return {
    ms: at,
    // Every script that arrived before the screen showed: the ones the page names and any chunk they fetched.
    firstJsBytes: scripts.filter((e) => e.end <= at).reduce((sum, e) => sum + e.size, 0),
    firstJsFiles: scripts.filter((e) => e.end <= at).length,
    fontBytesBefore: fonts.reduce((sum, e) => sum + e.size, 0),
    fontFiles: fonts.length,
    totalBytes: nav + entries.filter((e) => e.end <= at).reduce((sum, e) => sum + e.size, 0),
  };
}

function summary(name: string, loads: Load[]): string {
  const m = (pick: (l: Load) => number) => median(loads.map(pick));
  return (
    `${name}: median ${ms(m((l) => l.ms))} (runs ${loads.map((l) => ms(l.ms)).join(", ")}); ` +
    `first JS ${kb(m((l) => l.firstJsBytes))} on the wire in ${m((l) => l.firstJsFiles)} file(s), fonts before it ${kb(m((l) => l.fontBytesBefore))} ` +
    `in ${m((l) => l.fontFiles)} file(s), ${kb(m((l) => l.totalBytes))} in all`
  );
}

async function main(): Promise<void> {
  if (appRoot === repo) ensureWebBuild();
  const appDist = path.join(appRoot, "dist");
  const trivialDist = buildTrivial();
  const startApp = (require(path.join(appRoot, "sandbox/server.ts")) as { startSandbox: StartSandbox })
    .startSandbox;
  const { startSandbox } = require("../../sandbox/server") as { startSandbox: StartSandbox };
  const app = await startApp({ httpPort: 0, grpcPort: 0, distDir: appDist, log: () => undefined });
  const trivial = await startSandbox({
    httpPort: 0,
    grpcPort: 0,
    distDir: trivialDist,
    log: () => undefined,
  });
  const browser = await launchChromium();
  const token = await demoToken(app as never).catch(() => app.signToken(app.state.demoUserId));
  const runs = { trivial: [] as Load[], first: [] as Load[], home: [] as Load[] };
  try {
    // Interleaved, so a change in the machine's load touches all three alike.
    for (let run = 0; run < RUNS; run++) {
      runs.trivial.push(await coldLoad(browser, trivial.httpUrl, "trivial-ready"));
      runs.first.push(await coldLoad(browser, app.httpUrl, "login-bankid"));
      runs.home.push(await coldLoad(browser, app.httpUrl, "start-membership-1", token));
    }
  } finally {
    await browser.close();
    await app.close();
    await trivial.close();
  }
  const index = readFileSync(path.join(appDist, "index.html"), "utf8");
  const named = [...index.matchAll(/<script[^>]*src="\/([^"]+)"/g)].map((m) => m[1]);
  const sizeOf = (file: string) =>
    existsSync(path.join(appDist, file)) ? readFileSync(path.join(appDist, file)).length : 0;
  const raw = named.reduce((sum, file) => sum + sizeOf(file), 0);
  const base = median(runs.trivial.map((l) => l.ms));
  const ratio = (loads: Load[]) => (median(loads.map((l) => l.ms)) / base).toFixed(2);
  console.log(`app build: ${appDist}; index.html names ${named.length} script(s), ${kb(raw)} raw`);
  console.log(summary("trivial Expo page (Inter + icon, gzip)", runs.trivial));
  console.log(summary("first screen (Logga in med BankID)", runs.first));
  console.log(summary("signed-in cold load to the first membership row of HEM", runs.home));
  console.log(
    `first screen / trivial page: ${ratio(runs.first)}× (goal ≤ 1.0×); home / trivial page: ${ratio(runs.home)}× ` +
      `(goal ≤ 1.3×); first JS on the wire, all files: goal ≤ 150 KB; fonts before the first screen: goal ≤ 100 KB`,
  );
}

void main();
