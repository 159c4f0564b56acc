// Shared pieces of the browser benchmarks: a phone-sized page, the phone-like link, a signed-in start,
// the place page, and small statistics.
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { RunningSandbox } from "../../sandbox/server";

export const PHONE = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  locale: "sv-SE",
};

/** 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4×. */
export const PHONE_LINK = {
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  cpuSlowdown: 4,
};

export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PHONE_LINK.latency,
    downloadThroughput: PHONE_LINK.downloadThroughput,
    uploadThroughput: PHONE_LINK.uploadThroughput,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_LINK.cpuSlowdown });
}

export async function postJson(baseUrl: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${baseUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

export async function demoToken(sandbox: RunningSandbox): Promise<string> {
  const response = await postJson(sandbox.httpUrl, "/_sandbox/token", {});
  return ((await response.json()) as { token: string }).token;
}

/** A fresh context whose page has the demo user's token stored (the page is left on the first screen). */
export async function signedInContext(
  browser: Browser,
  sandbox: RunningSandbox,
): Promise<{ context: BrowserContext; page: Page }> {
  const token = await demoToken(sandbox);
  const context = await browser.newContext(PHONE);
  await context.addInitScript((t) => {
    if (!window.localStorage.getItem("authToken")) window.localStorage.setItem("authToken", t);
  }, token);
  const page = await context.newPage();
  return { context, page };
}

/** Signed in, on the place list, then on the page of place 1 with its devices shown. */
export async function openPlaceOne(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForURL(`${baseUrl}/start`);
  // On a slow link the entry's early home, with a tab bar of its own, can still be over the app's for a moment
  // (it carries a tap made on it over to the app): either LISTA is the person's tap.
  await page.getByTestId("tab-1").first().click();
  await page.getByTestId("place-row-1").click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await page.getByTestId("device-status-101").waitFor({ state: "visible" });
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const median = (values: number[]) => percentile(values, 50);
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Counts the page's requests by path from a moment on, and the most of one path in flight at once. */
export function requestCounter(page: Page): {
  since(): Map<string, number>;
  peak(pathname: string): number;
  reset(): void;
} {
  let counts = new Map<string, number>();
  let peaks = new Map<string, number>();
  const open = new Map<string, number>();
  const pathOf = (url: string) => new URL(url).pathname;
  page.on("request", (request) => {
    const pathname = pathOf(request.url());
    counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
    const now = (open.get(pathname) ?? 0) + 1;
    open.set(pathname, now);
    peaks.set(pathname, Math.max(peaks.get(pathname) ?? 0, now));
  });
  const done = (url: string) => {
    const pathname = pathOf(url);
    open.set(pathname, Math.max(0, (open.get(pathname) ?? 1) - 1));
  };
  page.on("requestfinished", (request) => done(request.url()));
  page.on("requestfailed", (request) => done(request.url()));
  return {
    since: () => new Map(counts),
    peak: (pathname) => peaks.get(pathname) ?? 0,
    reset: () => {
      counts = new Map();
      peaks = new Map();
    },
  };
}

export const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));
