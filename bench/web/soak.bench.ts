// A place page left open with two device changes a second: heap and DOM size every minute, and the heap's
// growth after the first minute (garbage collected before each reading). Loopback, no throttling. Prints
// figures; asserts nothing.
//   npx tsx bench/web/soak.bench.ts [minutes=20] [appRoot=<this repository>]
import path from "node:path";
import type { RunningSandbox, SandboxOptions } from "../../sandbox/server";
import { ensureWebBuild } from "../../scripts/webBuild";
import { launchChromium } from "../../e2e/chromium";
import { openPlaceOne, postJson, signedInContext, sleep } from "./benchKit";

const MINUTES = Number(process.argv[2] ?? 20);
const repo = path.resolve(__dirname, "../..");
/**
 * The default is this repository, and only then is the web build ensured below; another checkout
 * is served from its dist folder as it stands.
 */
const appRoot = path.resolve(process.argv[3] ?? repo);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  if (appRoot === repo) ensureWebBuild();
  // Loaded at run time because the path depends on appRoot. The cast only asserts this
  // repository's types; nothing checks that another checkout's sandbox matches them.
  const { startSandbox } = require(path.join(appRoot, "sandbox/server.ts")) as {
    startSandbox: (options: SandboxOptions) => Promise<RunningSandbox>;
  };
  const sandbox = await startSandbox({
    httpPort: 0,
    grpcPort: 0,
    distDir: path.join(appRoot, "dist"),
    log: () => undefined,
  });
  const browser = await launchChromium();
  try {
    const { context, page } = await signedInContext(browser, sandbox);
    await openPlaceOne(page, sandbox.httpUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const reading = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const { metrics } = (await cdp.send("Performance.getMetrics")) as {
        metrics: { name: string; value: number }[];
      };
      // A metric the browser does not report becomes NaN, which shows in the printed figures,
      // where a zero would pass for a reading.
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      // Counts elements attached to the document. The Nodes metric also takes in text nodes and
      // detached nodes still held in memory, so the two can move apart.
      const dom = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
      return { heap: metric("JSHeapUsedSize"), nodes: metric("Nodes"), dom };
    };

    let stop = false;
    let changes = 0;
    // Runs alongside the minute loop below and is awaited only at the end. The pause comes on top
    // of each request's own time, so two changes a second is the upper bound.
    const changer = (async () => {
      let state = "in_use";
      while (!stop) {
        await postJson(sandbox.httpUrl, "/_sandbox/devices/101", { status: state });
        changes += 1;
        state = state === "free" ? "in_use" : "free";
        await sleep(500);
      }
    })();

    const readings: { minute: number; heap: number; nodes: number; dom: number }[] = [];
    readings.push({ minute: 0, ...(await reading()) });
    for (let minute = 1; minute <= MINUTES; minute++) {
      await sleep(60_000);
      const r = { minute, ...(await reading()) };
      readings.push(r);
      console.log(
        `minute ${minute}: heap ${mb(r.heap)}, ${r.dom} elements, ${r.nodes} DOM nodes, ${changes} changes`,
      );
    }
    // The loop sees the flag only after its current request and pause, so it is awaited before the
    // page and the sandbox close; otherwise a change could still be posted to a closed server.
    stop = true;
    await changer;
    await context.close();

    // Growth is measured from minute 1, which leaves start-up out: with 20 minutes it is reading
    // 20 minus reading 1. The minute 0 reading serves only when no later one exists.
    const first = readings.find((r) => r.minute === 1) ?? readings[0];
    const last = readings[readings.length - 1];
    const doms = readings.slice(1).map((r) => r.dom);
    console.log(
      `soak ${MINUTES} min, ${changes} device changes: heap ${mb(first.heap)} after the first minute, ` +
        `${mb(last.heap)} at the end: growth ${mb(last.heap - first.heap)} (goal ≤ 1 MB); ` +
        `elements ${Math.min(...doms)}–${Math.max(...doms)} (goal: flat)`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

void main();
