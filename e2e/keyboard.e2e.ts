import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { journey, latestSms, sandboxPost } from "./harness";

const PHONE = "0701234567";

interface Focused {
  testId: string;
  tag: string;
  /** Inside an inert or aria-hidden part of the page, or drawn nowhere: a stop a person cannot see. */
  hidden: boolean;
}

// A string, so no helper of the Node-side bundler reaches the page.
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { testId: "", tag: "body", hidden: false };
  const named = el.closest("[data-testid]");
  const box = el.getBoundingClientRect();
  const hidden = !!el.closest("[inert], [aria-hidden='true']") || box.width === 0 || box.height === 0 ||
    getComputedStyle(el).visibility === "hidden";
  return { testId: named ? named.getAttribute("data-testid") : "", tag: el.tagName, hidden };
})()`;

const focused = (page: Page) => page.evaluate(FOCUSED) as Promise<Focused>;

/**
 * Presses Tab until the control with the test id has the focus, failing on any stop that lies in a hidden
 * tab or a covered page, and when the control is not reached within `limit` presses.
 */
async function tabTo(page: Page, testId: string, limit = 40): Promise<string[]> {
  const path: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const now = await focused(page);
    path.push(now.testId || now.tag);
    if (now.hidden)
      throw new Error(`Tab reached a hidden control (${now.testId || now.tag}) on the way to ${testId}`);
    if (now.testId === testId) return path;
  }
  throw new Error(`Tab never reached ${testId}: ${path.join(" → ")}`);
}

const checked = (page: Page, testId: string) => page.getByTestId(testId).getAttribute("aria-checked");

journey(
  "with only the keyboard: sign in, open a place, choose a payment method and pay",
  async ({ page, baseUrl, shot, sandbox }) => {
    // A Tuesday noon in Stockholm: the place is open.
    await sandboxPost(baseUrl, "/_sandbox/clock", { at: "2026-12-15T11:00:00Z" });
    await page.goto(baseUrl);
    await page.waitForURL(`${baseUrl}/auth`);
    await expect(page.getByTestId("login-bankid")).toBeVisible();

    // The carousel is a stop of its own, and the arrows turn its pages.
    await tabTo(page, "auth-carousel-pages");
    await page.keyboard.press("ArrowRight");
    const dots = page.locator('[data-testid^="auth-carousel-dot"]');
    await expectValue("the second page shown", async () =>
      (await dots.evaluateAll((all) => all.map((d) => d.getAttribute("data-testid")))).indexOf(
        "auth-carousel-dot-active",
      ),
    ).toEqual(1);

    // Sign in with the phone and the SMS code.
    await tabTo(page, "more-options");
    await page.keyboard.press("Enter");
    await page.waitForURL(`${baseUrl}/auth/vip_phone`);
    await tabTo(page, "phone-input");
    await page.keyboard.type(PHONE);
    await tabTo(page, "phone-submit");
    await page.keyboard.press("Enter");
    await page.waitForURL(`${baseUrl}/auth/vip_phone/vip_otp`);
    const code = await latestSms(baseUrl, PHONE);
    await expect(page.getByTestId("otp-input")).toBeVisible();
    // The code field may take the focus by itself once the page has settled; otherwise Tab leads there.
    await page.waitForTimeout(300);
    if ((await focused(page)).testId !== "otp-input") await tabTo(page, "otp-input");
    await page.keyboard.type(code, { delay: 30 });
    await page.waitForURL(`${baseUrl}/start`);
    await expect(page.getByTestId("start-membership-card")).toBeVisible();

    // To the place list through the bottom bar; the home tab's controls are no stops any more.
    await tabTo(page, "tab-1");
    await page.keyboard.press("Enter");
    await page.waitForURL(`${baseUrl}/places`);
    await expect(page.getByTestId("place-row-1")).toBeVisible();
    const toPlace = await tabTo(page, "place-row-1");
    if (toPlace.some((stop) => stop.startsWith("start-")))
      throw new Error(`Tab visited the hidden home tab: ${toPlace.join(" → ")}`);
    await page.keyboard.press("Enter");
    await page.waitForURL(`${baseUrl}/places/place_detail`);
    await expect(page.getByTestId("device-row-101")).toBeVisible();

    // The place page's devices; the list under it is inert.
    const toDevice = await tabTo(page, "device-row-101");
    if (toDevice.some((stop) => stop.startsWith("place-row-")))
      throw new Error(`Tab visited the place list under the page: ${toDevice.join(" → ")}`);
    await page.keyboard.press("Enter");
    await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
    await expect(page.getByTestId("payment-type-storecard")).toBeVisible();

    // The methods are one radio group: one stop, the checked row; arrows move the choice, Space checks.
    await tabTo(page, "payment-type-storecard");
    await expectValue("the store card checked", () => checked(page, "payment-type-storecard")).toEqual(
      "true",
    );
    await page.keyboard.press("ArrowDown");
    await expectValue("the arrow's choice", () => checked(page, "payment-type-swish")).toEqual("true");
    await expectValue("the focus moved with it", async () => (await focused(page)).testId).toEqual(
      "payment-type-swish",
    );
    await expect(page.getByTestId("pay-button")).toContainText("Betala");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press(" ");
    await expectValue("the store card checked again", () => checked(page, "payment-type-storecard")).toEqual(
      "true",
    );
    await expectValue("swish unchecked", () => checked(page, "payment-type-swish")).toEqual("false");
    await shot("store card chosen by keyboard");
    const fromGroup = await tabTo(page, "pay-button");
    if (fromGroup.some((stop) => stop.startsWith("payment-type-")))
      throw new Error(`the method list has more than one tab stop: ${fromGroup.join(" → ")}`);
    await page.keyboard.press("Enter");
    await page.waitForURL(new RegExp(`^${baseUrl}/places/place_detail/start_device`));
    const created = sandbox.state.payments.filter((p) => p.id.startsWith("pay-"));
    if (created.length !== 1 || created[0].paymentType !== "storecard")
      throw new Error(`the keyboard payment made ${JSON.stringify(created.map((p) => p.paymentType))}`);
    await shot("paid by keyboard");
  },
);
