// Signed-in cold load to the home tab with the memberships shown, beside the signed-out first screen, in
// headless Chromium against a local sandbox (median of 7 each, interleaved); then the backend requests per
// minute, and their bytes, while the signed-in app sits idle on each tab. Prints figures; asserts nothing.
//   npx tsx bench/home/homeLoad.bench.ts [appRoot=<this repository>]   (HOME_BENCH_IDLE_S sets the idle window)
import path from "node:path";
import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import type { RunningSandbox, SandboxOptions } from "../../sandbox/server";
import { ensureWebBuild } from "../../scripts/webBuild";
import { launchChromium } from "../../e2e/chromium";

const repo = path.resolve(__dirname, "../..");
const appRoot = path.resolve(process.argv[2] ?? repo);
const distDir = path.join(appRoot, "dist");

const RUNS = 7;
const IDLE_SECONDS = Number(process.env.HOME_BENCH_IDLE_S ?? 60);
const SETTLE_MS = 5000;
const TABS = [
  { index: 0, name: "HEM", ready: "start-membership-1" },
  { index: 1, name: "LISTA", ready: "places-screen" },
  { index: 2, name: "MIN PROFIL", ready: "profile-membership-1" },
] as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(", ");

async function freshContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  if (token) await context.addInitScript((t) => window.localStorage.setItem("authToken", t), token);
  return context;
}

/** Milliseconds from navigation start until the test id is visible, in a context with nothing cached. */
async function coldLoad(browser: Browser, url: string, ready: string, token?: string): Promise<number> {
  const context = await freshContext(browser, token);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(ready).waitFor({ state: "visible", timeout: 30_000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

interface Traffic {
  calls: Map<string, { count: number; bytes: number }>;
}

const METHOD = /\/(?:vendra_app\.App|bankid\.BankId)\/(\w+)$/;

/** Calls are counted when they start (a stream that is reopened counts again), bytes when they end. */
function watchTraffic(page: Page): () => Traffic {
  let calls = new Map<string, { count: number; bytes: number }>();
  const entry = (method: string) => {
    const found = calls.get(method) ?? { count: 0, bytes: 0 };
    calls.set(method, found);
    return found;
  };
  const methodOf = (request: Request) => METHOD.exec(new URL(request.url()).pathname)?.[1];
  page.on("request", (request) => {
    const method = methodOf(request);
    if (method) entry(method).count += 1;
  });
  const addBytes = (request: Request) => {
    const method = methodOf(request);
    if (!method) return;
    void request
      .sizes()
      .then((sizes) => {
        entry(method).bytes +=
          sizes.requestHeadersSize +
          sizes.requestBodySize +
          sizes.responseHeadersSize +
          sizes.responseBodySize;
      })
      .catch(() => undefined);
  };
  page.on("requestfinished", addBytes);
  page.on("requestfailed", addBytes);
  return () => {
    const taken = { calls };
    calls = new Map();
    return taken;
  };
}

async function idleTraffic(browser: Browser, sandbox: RunningSandbox, token: string): Promise<void> {
  const context = await freshContext(browser, token);
  const page = await context.newPage();
  const take = watchTraffic(page);
  try {
    await page.goto(sandbox.httpUrl);
    await page.getByTestId("start-membership-1").waitFor({ state: "visible", timeout: 30_000 });
    for (const tab of TABS) {
      await page.getByTestId(`tab-${tab.index}`).click();
      await page.getByTestId(tab.ready).waitFor({ state: "visible", timeout: 30_000 });
      // The loads of opening the tab are not idle traffic.
      await page.waitForTimeout(SETTLE_MS);
      take();
      await page.waitForTimeout(IDLE_SECONDS * 1000);
      await page.waitForTimeout(300); // sizes of the last answers
      const { calls } = take();
      const perMinute = 60 / IDLE_SECONDS;
      let count = 0;
      let bytes = 0;
      const parts = [...calls].map(([method, c]) => {
        count += c.count;
        bytes += c.bytes;
        return `${method} ${(c.count * perMinute).toFixed(1)}/min ${((c.bytes * perMinute) / 1024).toFixed(1)} KiB/min`;
      });
      console.log(
        `idle on ${tab.name}: ${(count * perMinute).toFixed(1)} requests/min, ` +
          `${((bytes * perMinute) / 1024).toFixed(1)} KiB/min (headers and bodies)` +
          (parts.length ? ` — ${parts.join("; ")}` : ""),
      );
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (appRoot === repo) ensureWebBuild();
  const { startSandbox } = require(path.join(appRoot, "sandbox/server.ts")) as {
    startSandbox: (options: SandboxOptions) => Promise<RunningSandbox>;
  };
  const sandbox = await startSandbox({ httpPort: 0, grpcPort: 0, distDir, log: () => undefined });
  const token = sandbox.signToken(sandbox.state.demoUserId);
  const browser = await launchChromium();
  const signedOut: number[] = [];
  const signedIn: number[] = [];
  try {
    // One warm-up of each, so the first figure is not the server's own start.
    await coldLoad(browser, sandbox.httpUrl, "login-bankid");
    await coldLoad(browser, sandbox.httpUrl, "start-membership-1", token);
    for (let run = 0; run < RUNS; run++) {
      signedOut.push(await coldLoad(browser, sandbox.httpUrl, "login-bankid"));
      signedIn.push(await coldLoad(browser, sandbox.httpUrl, "start-membership-1", token));
    }
    console.log(
      `signed-out first screen (sign-in choice): median ${median(signedOut).toFixed(0)} ms (runs: ${ms(signedOut)})`,
    );
    console.log(
      `signed-in cold load to HEM with memberships shown: median ${median(signedIn).toFixed(0)} ms ` +
        `(runs: ${ms(signedIn)})`,
    );
    console.log(`difference of the medians: ${(median(signedIn) - median(signedOut)).toFixed(0)} ms`);
    console.log(`idle traffic, ${IDLE_SECONDS} s per tab after ${SETTLE_MS / 1000} s to settle:`);
    await idleTraffic(browser, sandbox, token);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

void main();
