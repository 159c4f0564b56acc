import type { Page } from "playwright-core";
import { startSandbox } from "../../sandbox/server";
import { distDir, ensureWebBuild } from "../../scripts/webBuild";
import { launchChromium } from "../../e2e/chromium";

// Two figures of the device payment screen in the web build against the sandbox:
// 1. from the tap on a device row to an enabled pay button with the price of the minimum time (median of 10);
// 2. the rate a held plus button really achieves over 5 s (goal 10 steps a second, no drift).

const OPENINGS = 10;
const HOLD_MS = 5000;
const LONG_PRESS_MS = 500;
// A Tuesday noon in Stockholm, so the place is open.
const OPEN_HOURS = "2026-12-15T11:00:00Z";

declare global {
  interface Window {
    tapToPay: number | undefined;
    plusSteps: number[];
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

/** Taps the row and measures, inside the page, until the pay button is enabled with the given label. */
async function tapToEnabledPay(page: Page, deviceId: string, label: string): Promise<number> {
  await page.evaluate(
    ({ deviceId, label }) => {
      window.tapToPay = undefined;
      const rowId = `device-row-${deviceId}`;
      // Listening on the document: the row's element may be replaced by a re-render before the tap.
      const onDown = (event: Event) => {
        if (!(event.target as Element | null)?.closest(`[data-testid="${rowId}"]`)) return;
        document.removeEventListener("pointerdown", onDown, true);
        const start = performance.now();
        const poll = () => {
          const button = document.querySelector('[data-testid="pay-button"]');
          const ready =
            button && button.getAttribute("aria-disabled") !== "true" && button.textContent?.includes(label);
          if (ready) window.tapToPay = performance.now() - start;
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      };
      document.addEventListener("pointerdown", onDown, true);
    },
    { deviceId, label },
  );
  await page.getByTestId(`device-row-${deviceId}`).click();
  await page.waitForFunction(() => window.tapToPay !== undefined, undefined, { timeout: 15_000 });
  return page.evaluate(() => window.tapToPay!);
}

async function backToPlace(page: Page, baseUrl: string): Promise<void> {
  await page.locator('[data-testid="app-bar-back"]:visible').click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await page.getByTestId("device-row-101").waitFor();
}

async function main(): Promise<void> {
  ensureWebBuild();
  const sandbox = await startSandbox({ httpPort: 0, grpcPort: 0, distDir, log: () => undefined });
  const browser = await launchChromium();
  try {
    const baseUrl = sandbox.httpUrl;
    const post = (path: string, body: unknown) =>
      fetch(`${baseUrl}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    await post("/_sandbox/clock", { at: OPEN_HOURS });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: "sv-SE" });
    // The TypeScript runner names local functions through a helper the page does not have.
    await page.addInitScript({ content: "window.__name = (f) => f;" });
    await page.goto(baseUrl);
    await page.evaluate(
      (token) => window.localStorage.setItem("authToken", token),
      sandbox.signToken("u-1001"),
    );
    await page.goto(baseUrl);
    await page.waitForURL(`${baseUrl}/start`);
    await page.getByTestId("tab-1").click();
    await page.getByTestId("place-row-1").click();
    // Rows open the payment screen only once the memberships are known.
    await page.getByTestId("refill-storecard").waitFor();

    // One opening to warm the lazily loaded code and the sandbox, then the measured ones.
    await tapToEnabledPay(page, "101", "Betala 24:-");
    await backToPlace(page, baseUrl);
    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await tapToEnabledPay(page, "101", "Betala 24:-"));
      await backToPlace(page, baseUrl);
    }
    console.log(`Tap on a device row to an enabled pay button, ${OPENINGS} openings`);
    console.log(
      `  median ${ms(median(openings))}   min ${ms(Math.min(...openings))}   max ${ms(Math.max(...openings))}`,
    );

    // A range wide enough that the hold never reaches its end.
    await post("/_sandbox/devices/101/metadata", {
      metadata: { minTime: 60, maxTime: 100_000, stepTime: 1 },
    });
    // The DEVICE event it sends makes the open place page reload its devices.
    await page.waitForTimeout(1000);
    await tapToEnabledPay(page, "101", "Betala 8:-");
    await page.evaluate(() => {
      window.plusSteps = [];
      const value = document.querySelector('[data-testid="device-selection"]');
      if (!value) throw new Error("no time on screen");
      new MutationObserver(() => window.plusSteps.push(performance.now())).observe(value, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    const box = (await page.getByTestId("plus-button").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(LONG_PRESS_MS + HOLD_MS + 50);
    await page.mouse.up();
    const steps = await page.evaluate(() => window.plusSteps);
    const first = steps[0];
    const inWindow = steps.filter((t) => t - first < HOLD_MS);
    const gaps = inWindow.slice(1).map((t, i) => t - inWindow[i]);
    // Lateness of each step against the ideal schedule first + n * 100 ms; drift is how it grows.
    const lateness = inWindow.map((t, n) => t - (first + n * 100));
    console.log(`Held plus button over ${HOLD_MS / 1000} s (goal: 10 steps a second, no drift)`);
    console.log(`  steps in the first ${HOLD_MS / 1000} s after the first one: ${inWindow.length}`);
    console.log(
      `  rate ${((inWindow.length - 1) / ((inWindow[inWindow.length - 1] - first) / 1000)).toFixed(2)} steps/s`,
    );
    console.log(`  gap between steps median ${ms(median(gaps))}   max ${ms(Math.max(...gaps))}`);
    console.log(
      `  lateness against the 100 ms grid: first half median ${ms(median(lateness.slice(0, lateness.length >> 1)))}` +
        `   second half median ${ms(median(lateness.slice(lateness.length >> 1)))}` +
        `   last ${ms(lateness[lateness.length - 1])}`,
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
