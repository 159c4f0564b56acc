import type { Page } from "playwright-core";
import { startSandbox } from "../../sandbox/server";
import { distDir, ensureWebBuild } from "../../scripts/webBuild";
import { launchChromium } from "../../e2e/chromium";

// From a keystroke in the place search to the updated list, in the web build over 200 places.
// Measured inside the page: a keydown listener takes the start, a MutationObserver on the list sees the DOM
// change, and the animation frame after it is when that change reaches the screen.

const PLACES = 200;
const WARM_UP = 6;
const MEASURED = 20;
// Each keystroke changes the shown list: a letter narrows the full list, Backspace restores it.
const LETTERS = ["j", "z", "8", "k", "7", "w", "9", "h", "x", "5"];

interface Sample {
  dom: number;
  frame: number;
}

declare global {
  interface Window {
    keystrokeSamples: Sample[];
    lastListMutation: number;
  }
}

/** Arms the page's listeners once; every keydown then yields one sample when the list next changes. */
function installProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.keystrokeSamples = [];
    window.lastListMutation = performance.now();
    let started: number | undefined;
    const observer = new MutationObserver(() => {
      window.lastListMutation = performance.now();
      if (started === undefined) return;
      const start = started;
      started = undefined;
      const dom = performance.now() - start;
      requestAnimationFrame(() => window.keystrokeSamples.push({ dom, frame: performance.now() - start }));
    });
    const list = document.querySelector('[data-testid="places-list"]');
    if (!list) throw new Error("the place list is not on screen");
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    document.addEventListener("keydown", () => (started = performance.now()), true);
  });
}

/** The list renders long lists in batches after the first commit; the next keystroke waits for them to end. */
function listSettled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => performance.now() - window.lastListMutation > 300, undefined, {
    timeout: 10_000,
  });
}

async function keystroke(page: Page, key: string, expectedSamples: number): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForFunction((n) => window.keystrokeSamples.length >= n, expectedSamples, { timeout: 5000 });
  await listSettled(page);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const max = (values: number[]) => Math.max(...values);
const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;

async function main(): Promise<void> {
  ensureWebBuild();
  const sandbox = await startSandbox({
    placeCount: PLACES,
    httpPort: 0,
    grpcPort: 0,
    distDir,
    log: () => undefined,
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: "sv-SE" });
    const baseUrl = sandbox.httpUrl;
    await page.goto(baseUrl);
    await page.evaluate(
      (token) => window.localStorage.setItem("authToken", token),
      sandbox.signToken("u-1001"),
    );
    await page.goto(baseUrl);
    await page.waitForURL(`${baseUrl}/start`);
    await page.getByTestId("tab-1").click();
    await page.getByTestId("place-row-1").waitFor();
    await page.getByTestId("places-search").click();
    await installProbe(page);
    await listSettled(page);

    const keys = Array.from({ length: WARM_UP + MEASURED }, (_, i) =>
      i % 2 === 0 ? LETTERS[(i / 2) % LETTERS.length] : "Backspace",
    );
    for (const [i, key] of keys.entries()) await keystroke(page, key, i + 1);

    const samples = (await page.evaluate(() => window.keystrokeSamples)).slice(WARM_UP);
    const measuredKeys = keys.slice(WARM_UP);
    const line = (label: string, picked: Sample[]) => {
      const dom = picked.map((s) => s.dom);
      const frame = picked.map((s) => s.frame);
      console.log(
        `  ${label.padEnd(22)} DOM updated median ${ms(median(dom))} max ${ms(max(dom))}` +
          `   next frame median ${ms(median(frame))} max ${ms(max(frame))}`,
      );
    };
    console.log(
      `Place search keystroke over ${PLACES} places, ${samples.length} keystrokes (goal: under 16 ms)`,
    );
    line("all keystrokes", samples);
    line(
      "letter (narrows)",
      samples.filter((_, i) => measuredKeys[i] !== "Backspace"),
    );
    line(
      "Backspace (restores)",
      samples.filter((_, i) => measuredKeys[i] === "Backspace"),
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
