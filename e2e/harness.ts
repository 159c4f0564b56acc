import type { Browser, Page } from "playwright-core";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { checkAccessibility } from "./axe";
import { startSandbox, type RunningSandbox, type SandboxOptions } from "../sandbox/server";
import { middayToday } from "../sandbox/testing/middayToday";

export interface JourneyContext {
  /** A phone-sized page (412 × 915, touch) on the app's web build. */
  page: Page;
  sandbox: RunningSandbox;
  baseUrl: string;
  /** Saves a screenshot under e2e/screenshots/. */
  shot(name: string): Promise<void>;
  /** Stores a sandbox token of the demo user as the app's stored token and reloads the app. */
  signIn(): Promise<void>;
  /** Every console line of the page and every line the sandbox printed, for log checks. */
  consoleLines: string[];
  sandboxLines: string[];
}

export interface JourneyOptions {
  sandbox?: SandboxOptions;
}

interface Journey {
  name: string;
  file: string;
  run(context: JourneyContext): Promise<void>;
  options: JourneyOptions;
}

export const journeys: Journey[] = [];
let currentFile = "";

export function setJourneyFile(file: string): void {
  currentFile = file;
}

/** Declares a journey; the runner gives each a fresh sandbox and browser context. */
export function journey(
  name: string,
  run: (context: JourneyContext) => Promise<void>,
  options: JourneyOptions = {},
): void {
  journeys.push({ name, file: currentFile, run, options });
}

const UNHANDLED = "Unhandled rejection:";

/**
 * The first request for the app past its first screen drops its connection; later ones go through. With
 * `held`, the first request waits for `drop()` before it drops, so that a tap can come while it is on its way.
 */
export async function dropFirstAppFetch(
  page: Page,
  held = false,
): Promise<{ asked: () => number; drop: () => void }> {
  let asked = 0;
  let drop = () => undefined as void;
  const dropped = held ? new Promise<void>((resolve) => (drop = resolve)) : Promise.resolve();
  await page.route(/\/_expo\/static\/js\/web\/AppShell-.*\.js$/, async (route) => {
    asked += 1;
    if (asked > 1) return route.continue();
    await dropped;
    await route.abort("connectionreset");
  });
  return { asked: () => asked, drop };
}

/** A test API call: JSON, as the sandbox requires. */
export function sandboxPost(baseUrl: string, path: string, body: unknown = {}): Promise<Response> {
  return fetch(`${baseUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** The code the sandbox last sent to a phone number, waiting up to 10 s for it to be sent. */
export async function latestSms(baseUrl: string, to: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const response = await fetch(`${baseUrl}/_sandbox/sms/latest?to=${encodeURIComponent(to)}`);
    if (response.ok) return ((await response.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${to}`);
}

export const SCREENSHOT_DIR = path.resolve(__dirname, "screenshots");

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9åäö]+/g, "-")
    .replace(/^-|-$/g, "");
}

export async function runJourney(browser: Browser, journey: Journey, distDir: string): Promise<void> {
  const sandboxLines: string[] = [];
  const sandbox = await startSandbox({
    httpPort: 0,
    grpcPort: 0,
    providerPort: 0,
    distDir,
    log: (line) => sandboxLines.push(line),
    // A journey that buys must not fail because it runs after closing time.
    clockAt: middayToday(),
    ...journey.options.sandbox,
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: "sv-SE",
  });
  // A journey fails on any error the app leaves uncaught, even when its own checks pass.
  const pageErrors: string[] = [];
  // A string, so no helper of the Node-side bundler reaches the page.
  await context.addInitScript(
    `window.addEventListener("unhandledrejection", (event) => console.error(${JSON.stringify(UNHANDLED)} + " " + ` +
      `((event.reason && event.reason.stack) || String(event.reason))));`,
  );
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const collect = (p: Page) => {
    p.on("console", (message) => {
      const text = message.text();
      consoleLines.push(text);
      if (text.startsWith(UNHANDLED)) pageErrors.push(text);
    });
    p.on("pageerror", (error) => pageErrors.push(`Page error: ${error.stack ?? error.message}`));
  };
  collect(page);
  context.on("page", collect);
  const prefix = `${slug(path.basename(journey.file, ".e2e.ts"))}--${slug(journey.name)}`;
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  let shots = 0;
  // Every screen a journey reaches is checked: each one it photographs, each one it waits to arrive at, and
  // the one it ends on.
  const axeCheck = (where: string) => checkAccessibility(page, `${prefix} ${where}`);
  const waitForURL = page.waitForURL.bind(page);
  page.waitForURL = async (...args: Parameters<Page["waitForURL"]>) => {
    await waitForURL(...args);
    await page.waitForTimeout(150);
    await axeCheck(`after reaching ${new URL(page.url()).pathname}`);
  };
  const shot = async (name: string) => {
    shots += 1;
    await axeCheck(`at "${name}"`);
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${prefix}--${shots}-${slug(name)}.png`) });
  };
  const baseUrl = sandbox.httpUrl;
  const signIn = async () => {
    const response = await sandboxPost(baseUrl, "/_sandbox/token", {});
    const { token } = (await response.json()) as { token: string };
    if (!page.url().startsWith(baseUrl)) await page.goto(baseUrl);
    await page.evaluate((t) => window.localStorage.setItem("authToken", t), token);
    await page.goto(baseUrl);
  };
  try {
    await journey.run({ page, sandbox, baseUrl, shot, signIn, consoleLines, sandboxLines });
    if (!page.isClosed()) await axeCheck("at the end");
    if (pageErrors.length > 0) {
      throw new Error(`the app left ${pageErrors.length} error(s) uncaught:\n${pageErrors.join("\n")}`);
    }
  } catch (error) {
    await page
      .screenshot({ path: path.join(SCREENSHOT_DIR, `${prefix}--FAILED.png`) })
      .catch(() => undefined);
    throw error;
  } finally {
    await context.close();
    await sandbox.close();
  }
}
