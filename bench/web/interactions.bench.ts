// Interactions with the CPU slowed 4× (no network throttling), from the input event to the frame that shows the
// answer, in headless Chromium against a local sandbox with 200 places: the first visit to LISTA, a search
// keystroke, a device row to an enabled pay button, plus / minus to the new price, and "Betala" to the start
// screen. Each round uses a fresh sandbox and a fresh browser context. Prints p50 / p95; asserts nothing.
//   npx tsx bench/web/interactions.bench.ts [rounds=5] [appRoot=<this repository>] [otherRoot…]
// Several roots (checkouts with node_modules and a web build in dist/) are measured round by round, interleaved,
// so a change in the machine's load touches them alike.
import path from "node:path";
import type { Page } from "playwright-core";
import type { RunningSandbox, SandboxOptions } from "../../sandbox/server";
import { ensureWebBuild } from "../../scripts/webBuild";
import { launchChromium } from "../../e2e/chromium";
import { PHONE, demoToken, ms, percentile, postJson, sleep } from "./benchKit";

const ROUNDS = Number(process.argv[2] ?? 5);
const repo = path.resolve(__dirname, "../..");
const roots = (process.argv.length > 3 ? process.argv.slice(3) : [repo]).map((root) => path.resolve(root));
// A Tuesday noon in Stockholm, so the place is open.
const OPEN_HOURS = "2026-12-15T11:00:00Z";
const LETTERS = ["j", "z", "8", "k", "7", "w"];

/**
 * Arms a capturing listener for the next `event` on the document; from it, every animation frame checks
 * `ready` (a JavaScript expression) and stores the time to the first frame on which it holds.
 */
async function arm(page: Page, event: "pointerdown" | "keydown", ready: string): Promise<void> {
  await page.evaluate(`(() => {
    window.__took = undefined;
    const onEvent = () => {
      document.removeEventListener(${JSON.stringify(event)}, onEvent, true);
      const start = performance.now();
      const poll = () => {
        if (${ready}) window.__took = performance.now() - start;
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    };
    document.addEventListener(${JSON.stringify(event)}, onEvent, true);
  })()`);
}

/**
 * A tap as the phone's input: a press and a lift at the element's centre. Playwright's own click would also
 * run its hit-target checks inside the page, on the events themselves, and so inside the measured time.
 */
async function tap(page: Page, testId: string): Promise<void> {
  const target = page.locator(`[data-testid="${testId}"]:visible`).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function took(page: Page): Promise<number> {
  await page.waitForFunction("window.__took !== undefined", undefined, { timeout: 30_000 });
  return (await page.evaluate("window.__took")) as number;
}

const byId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;
const onTop = (id: string) =>
  `(() => { const el = ${byId(id)}; if (!el || el.closest("[inert]")) return false; const box = el.getBoundingClientRect(); const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2); return !!hit && el.contains(hit); })()`;
const payReady = (label: string) =>
  `(() => { const b = ${byId("pay-button")}; return !!b && b.getAttribute("aria-disabled") !== "true" && (b.textContent || "").includes(${JSON.stringify(label)}); })()`;
const payText = () => `((${byId("pay-button")} || {}).textContent || "")`;

type Figures = Record<string, number[]>;

async function round(
  startSandbox: (options: SandboxOptions) => Promise<RunningSandbox>,
  distDir: string,
  figures: Figures,
): Promise<void> {
  const sandbox = await startSandbox({
    placeCount: 200,
    httpPort: 0,
    grpcPort: 0,
    distDir,
    log: () => undefined,
  });
  const browser = await launchChromium();
  const add = (name: string, value: number) => (figures[name] ??= []).push(value);
  try {
    const base = sandbox.httpUrl;
    await postJson(base, "/_sandbox/clock", { at: OPEN_HOURS });
    const token = await demoToken(sandbox);
    const context = await browser.newContext(PHONE);
    await context.addInitScript(`window.localStorage.setItem("authToken", ${JSON.stringify(token)});`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(base);
    await page.getByTestId("start-membership-1").waitFor({ state: "visible", timeout: 60_000 });
    // Playwright compiles its page-side helper (some 300 KB) in the page's own world at the first
    // `waitForFunction`: done here, not inside the first measured interaction.
    await page.waitForFunction("true");
    await sleep(1500);

    // First visit to LISTA: the first row on top, where a tap would reach it. The home draws the tab ahead,
    // out of view (inert, under the home), so the row being in the page says nothing.
    await arm(page, "pointerdown", onTop("place-row-1"));
    await tap(page, "tab-1");
    add("first visit to LISTA → first row", await took(page));
    await sleep(1500);

    // Search keystrokes: a letter narrows the 200 places, Backspace restores them.
    await page.getByTestId("places-search").click();
    for (const letter of LETTERS) {
      for (const key of [letter, "Backspace"]) {
        // The list's first change after the key, shown on the next frame (as the keystroke benchmark does).
        await page.evaluate(`(() => {
          window.__took = undefined;
          const list = ${byId("places-list")};
          let start;
          const observer = new MutationObserver(() => {
            if (start === undefined) return;
            observer.disconnect();
            requestAnimationFrame(() => (window.__took = performance.now() - start));
          });
          observer.observe(list, { childList: true, subtree: true, characterData: true });
          const onKey = () => {
            document.removeEventListener("keydown", onKey, true);
            start = performance.now();
          };
          document.addEventListener("keydown", onKey, true);
        })()`);
        await page.keyboard.press(key);
        add("search keystroke (200 places)", await took(page));
        await sleep(400);
      }
    }
    await page.getByTestId("places-search").fill("");
    await sleep(800);

    await page.getByTestId("place-row-1").click();
    await page.getByTestId("device-row-101").waitFor({ state: "visible", timeout: 30_000 });
    await page.getByTestId("refill-storecard").waitFor({ timeout: 30_000 });
    await sleep(1000);

    // Device row → pay button ready with the minimum time priced; each closed with the back arrow.
    for (let i = 0; i < 3; i++) {
      await arm(page, "pointerdown", payReady("Betala 24:-"));
      await tap(page, "device-row-101");
      const value = await took(page);
      add("device row → pay button ready", value);
      // The round's first opening runs the payment page's code for the first time; shown apart, no goal.
      add(i === 0 ? "  of which first openings" : "  of which later openings", value);
      await sleep(300);
      if (i < 2) {
        await page.locator('[data-testid="app-bar-back"]:visible').click();
        await page.getByTestId("device-row-101").waitFor({ state: "visible" });
        await sleep(500);
      }
    }

    // Plus / minus → the new price on the pay button.
    for (let i = 0; i < 10; i++) {
      const button = i % 2 === 0 ? "plus-button" : "minus-button";
      const before = (await page.evaluate(payText())) as string;
      await arm(page, "pointerdown", `${payText()} !== ${JSON.stringify(before)}`);
      await tap(page, button);
      add("plus / minus → price", await took(page));
      await sleep(300);
    }

    // "Betala" with the store card → the start screen.
    await page.getByTestId("payment-type-storecard").click();
    await page.waitForFunction(payReady("Betala 24:-"), undefined, { timeout: 15_000 });
    await arm(page, "pointerdown", `!!${byId("start-device-screen")} && !${byId("start-loader")}`);
    await tap(page, "pay-button");
    add('"Betala" → start screen', await took(page));
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

async function main(): Promise<void> {
  if (roots.includes(repo)) ensureWebBuild();
  const runs = roots.map((root) => ({
    root,
    figures: {} as Figures,
    startSandbox: (
      require(path.join(root, "sandbox/server.ts")) as {
        startSandbox: (options: SandboxOptions) => Promise<RunningSandbox>;
      }
    ).startSandbox,
  }));
  for (let i = 0; i < ROUNDS; i++) {
    for (const run of runs) await round(run.startSandbox, path.join(run.root, "dist"), run.figures);
  }
  // p95 goals in ms. With one sample per round (LISTA, "Betala") the p95 is the slowest round, so the count of
  // samples over the goal is printed too.
  const goals: Record<string, number> = {
    "first visit to LISTA → first row": 300,
    "search keystroke (200 places)": 100,
    "device row → pay button ready": 200,
    "plus / minus → price": 50,
    '"Betala" → start screen': 300,
  };
  for (const { root, figures } of runs) {
    console.log(`Interactions at CPU 4×, ${ROUNDS} rounds (${root}); input event to the frame, p50 / p95`);
    for (const [name, values] of Object.entries(figures)) {
      const goal = goals[name];
      if (goal === undefined) {
        console.log(
          `  ${name.padEnd(36)} p50 ${ms(percentile(values, 50)).padStart(7)}  (${values.length} samples)`,
        );
        continue;
      }
      console.log(
        `  ${name.padEnd(36)} p50 ${ms(percentile(values, 50)).padStart(7)}  p95 ${ms(percentile(values, 95)).padStart(7)}` +
          `  (${values.length} samples, ${values.filter((v) => v > goal).length} over the goal, slowest ` +
          `${ms(Math.max(...values))}; goal p95 ≤ ${goal} ms)`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
