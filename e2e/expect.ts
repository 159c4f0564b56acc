import type { Locator } from "playwright-core";

const TIMEOUT_MS = 10_000;

/** Retries a check until it holds or the time is up, like a person waiting for the screen to settle. */
async function eventually(
  describe: string,
  check: () => Promise<boolean>,
  timeoutMs = TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      if (await check()) return;
    } catch (error) {
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting: ${describe}${lastError ? ` (${String(lastError)})` : ""}`);
}

/** Polls a value read from the page or the sandbox until it equals `expected` (compared as JSON). */
export function expectValue<T>(describe: string, read: () => Promise<T>) {
  return {
    toEqual: (expected: T, timeoutMs?: number) => {
      let last: T | undefined;
      const wanted = JSON.stringify(expected);
      return eventually(
        `${describe} to be ${wanted}`,
        async () => {
          last = await read();
          return JSON.stringify(last) === wanted;
        },
        timeoutMs,
      ).catch((error: Error) => {
        error.message += `; last seen ${JSON.stringify(last)}`;
        throw error;
      });
    },
  };
}

/** A few polling assertions over playwright-core locators. */
export function expect(locator: Locator) {
  const name = locator.toString();
  return {
    toBeVisible: (timeoutMs?: number) =>
      eventually(`${name} visible`, () => locator.first().isVisible(), timeoutMs),
    toBeHidden: (timeoutMs?: number) =>
      eventually(`${name} hidden`, async () => !(await locator.first().isVisible()), timeoutMs),
    toHaveCount: (count: number, timeoutMs?: number) =>
      eventually(`${name} count ${count}`, async () => (await locator.count()) === count, timeoutMs),
    toHaveAttribute: (attribute: string, value: string) =>
      eventually(
        `${name} [${attribute}=${value}]`,
        async () => (await locator.getAttribute(attribute)) === value,
      ),
    toHaveValue: (value: string) =>
      eventually(`${name} value "${value}"`, async () => (await locator.inputValue()) === value),
    toContainText: (text: string, timeoutMs?: number) =>
      eventually(
        `${name} contains "${text}"`,
        async () => ((await locator.textContent()) ?? "").includes(text),
        timeoutMs,
      ),
    /** Fully inside the viewport and no longer moving, so a screenshot shows it where it comes to rest. */
    toRestInViewport: (timeoutMs?: number) => {
      let previous = "";
      return eventually(
        `${name} at rest in the viewport`,
        async () => {
          const box = await locator.first().boundingBox();
          const size = locator.page().viewportSize();
          if (!box || !size) return false;
          const inside =
            box.x >= -0.5 &&
            box.y >= -0.5 &&
            box.x + box.width <= size.width + 0.5 &&
            box.y + box.height <= size.height + 0.5;
          const now = JSON.stringify(box);
          const still = now === previous;
          previous = now;
          return inside && still;
        },
        timeoutMs,
      );
    },
    toHaveText: (text: string) =>
      eventually(`${name} text "${text}"`, async () => ((await locator.textContent()) ?? "").trim() === text),
  };
}
