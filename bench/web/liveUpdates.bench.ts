// What live events and a signed-in start cost on the wire, and how soon a device change shows on an open
// place page. Loopback, no throttling. Prints figures; asserts nothing.
//   npx tsx bench/web/liveUpdates.bench.ts [changes=200] [gapMs=350] [appRoot=<this repository>] [link=none]
// link "cpu4" slows the place page's CPU 4×; "phone" adds the phone-like link (150 ms, 1.6 Mbit/s down) to it.
// appRoot may name another checkout (with node_modules and a web build in dist/) for before/after figures.
import path from "node:path";
import type { RunningSandbox, SandboxOptions } from "../../sandbox/server";
import { ensureWebBuild } from "../../scripts/webBuild";
import { launchChromium } from "../../e2e/chromium";
import {
  ms,
  openPlaceOne,
  percentile,
  postJson,
  requestCounter,
  signedInContext,
  sleep,
  throttle,
} from "./benchKit";

const CHANGES = Number(process.argv[2] ?? 200);
const GAP_MS = Number(process.argv[3] ?? 350);
const repo = path.resolve(__dirname, "../..");
const appRoot = path.resolve(process.argv[4] ?? repo);
const LINK = process.argv[5] ?? "none";
const PLACES = "/vendra_app.App/Places";
const DEVICES = "/vendra_app.App/Devices";
const MEMBERSHIPS = "/vendra_app.App/Memberships";

async function main(): Promise<void> {
  if (appRoot === repo) ensureWebBuild();
  const { startSandbox } = require(path.join(appRoot, "sandbox/server.ts")) as {
    startSandbox: (options: SandboxOptions) => Promise<RunningSandbox>;
  };
  const distDir = path.join(appRoot, "dist");
  const sandbox = await startSandbox({ httpPort: 0, grpcPort: 0, distDir, log: () => undefined });
  const browser = await launchChromium();
  const base = sandbox.httpUrl;
  try {
    const { context, page } = await signedInContext(browser, sandbox);
    const counter = requestCounter(page);
    await page.goto(base);
    await page.waitForURL(`${base}/start`);
    await sleep(3000);
    const start = counter.since();
    const topicCalls = (name: string) => start.get(`/_sandbox/push/${name}`) ?? 0;
    console.log(
      `signed-in start: ${start.get(MEMBERSHIPS) ?? 0} Memberships call(s), ` +
        `${topicCalls("subscribe")} topic subscribe(s), ${topicCalls("unsubscribe")} unsubscribe(s) ` +
        `(goal: Memberships once, each topic change once)`,
    );

    // A burst of place events while the place list is open.
    await page.getByTestId("tab-1").click();
    await page.getByTestId("place-row-1").waitFor();
    await sleep(500);
    counter.reset();
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        postJson(base, "/_sandbox/places/2", { description: `burst ${i}` }),
      ),
    );
    await sleep(2500);
    console.log(
      `100 PLACE events on the place list: ${counter.since().get(PLACES) ?? 0} Places calls, ` +
        `at most ${counter.peak(PLACES)} in flight at once (goal: one in flight and one queued, not one per event)`,
    );

    // A burst of device changes on an open place page.
    await page.getByTestId("place-row-1").click();
    await page.getByTestId("device-status-101").waitFor({ state: "visible" });
    await sleep(500);
    counter.reset();
    for (let i = 0; i < 50; i++)
      void postJson(base, "/_sandbox/devices/101", { status: i % 2 === 0 ? "in_use" : "free" });
    await sleep(2500);
    const burst = counter.since();
    console.log(
      `50 device changes on a place page: ${burst.get(DEVICES) ?? 0} Devices and ${burst.get(PLACES) ?? 0} ` +
        `Places calls, at most ${counter.peak(DEVICES)} Devices in flight at once ` +
        `(goal: one in flight and one queued, not one per event)`,
    );
    await context.close();

    // Latency of single device changes, spaced so the run crosses the live stream's 60 s deadline.
    const second = await signedInContext(browser, sandbox);
    // Slowed from the start, so the live stream itself runs over the link.
    if (LINK === "phone") await throttle(second.context, second.page);
    if (LINK === "cpu4") {
      const cdp = await second.context.newCDPSession(second.page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    }
    await openPlaceOne(second.page, base);
    await sleep(1000);
    const changeCounter = requestCounter(second.page);
    const status = second.page.getByTestId("device-status-101");
    const seen: number[] = [];
    let state = (await status.textContent()) === "Ledig" ? "free" : "in_use";
    const started = Date.now();
    for (let i = 0; i < CHANGES; i++) {
      state = state === "free" ? "in_use" : "free";
      const text = state === "free" ? "Ledig" : "Upptagen";
      // A string, so the bundler's helpers never reach the page.
      const waiting = second.page.evaluate(`new Promise((resolve) => {
        const check = () => {
          if (document.querySelector('[data-testid="device-status-101"]')?.textContent === ${JSON.stringify(text)}) {
            observer.disconnect();
            resolve(performance.now());
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      })`) as Promise<number>;
      const sentAt = await second.page.evaluate(() => performance.now());
      await postJson(base, "/_sandbox/devices/101", { status: state });
      seen.push((await waiting) - sentAt);
      await sleep(GAP_MS);
    }
    const span = (Date.now() - started) / 1000;
    const during = changeCounter.since();
    console.log(
      `device change shown on the place page, ${CHANGES} changes over ${span.toFixed(0)} s ` +
        `(crosses the 60 s stream deadline ${Math.floor(span / 60)} time(s)): ` +
        `median ${ms(percentile(seen, 50))}, p95 ${ms(percentile(seen, 95))}, max ${ms(Math.max(...seen))} ` +
        `(link: ${LINK}; goal: p95 ≤ 100 ms on loopback and at CPU 4×, ≤ 250 ms on the phone link); ` +
        `meanwhile ${during.get(DEVICES) ?? 0} Devices and ${during.get(PLACES) ?? 0} Places calls`,
    );
    await second.context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

void main();
