import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { journey, latestSms } from "./harness";

/** Erik, a member at Västerås Biltvätt only (200 kr), with no payments. */
const SECOND_PERSON = "0739876543";
const PAYMENTS_CALL = "/vendra_app.App/Payments";
const FIRST_PERSONS_PLACES = [
  "Lumora Södermalm",
  "Lumora Kungsholmen",
  "Lumora Solna Centrum",
  "Lumora Malmö Triangeln",
];

/**
 * Fails as soon as any of the texts is on screen during `ms`; a later look would miss a flash of it. A page out
 * of view (an inert tab drawn ahead, such as the list of all places) is not on screen. At the end `shown`, the
 * second person's own text, must be on screen by the same reading, so a reading that sees nothing fails too.
 * (A string, so no helper of the Node-side bundler reaches the page.)
 */
async function neverShows(page: Page, texts: string[], shown: string, ms: number): Promise<void> {
  const seen = await page.evaluate(`new Promise((resolve) => {
    const texts = ${JSON.stringify(texts)};
    const shown = ${JSON.stringify(shown)};
    const shownText = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let text = "";
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (element && !element.closest("[inert]") && element.checkVisibility({ visibilityProperty: true }))
          text += node.data + " ";
      }
      return text;
    };
    const look = () => {
      const text = shownText();
      return texts.find((wanted) => text.includes(wanted)) ?? null;
    };
    let timer;
    const observer = new MutationObserver(() => {
      const found = look();
      if (found !== null) finish(found);
    });
    const finish = (found) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(found);
    };
    timer = setTimeout(() => finish(look() ?? (shownText().includes(shown) ? null : { missing: shown })), ${ms});
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const now = look();
    if (now !== null) finish(now);
  })`);
  if (seen !== null && typeof seen === "object")
    throw new Error(`the second person's own "${shown}" was not read on screen`);
  if (seen !== null) throw new Error(`the second person was shown "${String(seen)}" of the first person`);
}

journey(
  "after Logga ut a second person sees none of the first person's history, home, memberships or balances",
  async ({ page, baseUrl, signIn, shot }) => {
    const paymentsCalls: number[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith(PAYMENTS_CALL)) paymentsCalls.push(Date.now());
    });

    // The first person: memberships on HEM and MIN PROFIL, thirty payments in Historik.
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    const card = page.getByTestId("start-membership-card");
    for (const name of FIRST_PERSONS_PLACES)
      await expect(card.getByText(name, { exact: true })).toBeVisible();
    await page.getByTestId("tab-2").click();
    await expect(page.getByTestId("profile-membership-1")).toContainText("345 kr");
    await page.getByTestId("profile-tab-history").click();
    await expectValue("the first person's history", () =>
      page.locator('[data-testid^="payment-date-"]').count(),
    ).toEqual(30);
    await shot("first person's history");

    await page.getByTestId("profile-settings-button").click();
    await page.getByTestId("settings-logout").click();
    await page.waitForURL(`${baseUrl}/auth`);

    // The second person signs in by phone.
    await page.getByTestId("more-options").click();
    await page.waitForURL(`${baseUrl}/auth/vip_phone`);
    await page.getByTestId("phone-input").fill(SECOND_PERSON);
    await page.getByTestId("phone-submit").click();
    await page.waitForURL(`${baseUrl}/auth/vip_phone/vip_otp`);
    await page.getByTestId("otp-input").pressSequentially(await latestSms(baseUrl, SECOND_PERSON));
    await page.waitForURL(`${baseUrl}/start`);
    await neverShows(page, FIRST_PERSONS_PLACES, "Lumora Västerås Biltvätt", 2500);
    await expect(card.getByText("Lumora Västerås Biltvätt", { exact: true })).toBeVisible();
    await shot("second person's home");

    await page.getByTestId("tab-2").click();
    await expect(page.getByTestId("profile-membership-8")).toContainText("200 kr");
    await neverShows(page, ["345 kr", ...FIRST_PERSONS_PLACES], "200 kr", 1000);
    await expect(page.locator('[data-testid^="profile-membership-"]')).toHaveCount(1);
    const callsBefore = paymentsCalls.length;
    await page.getByTestId("profile-tab-history").click();
    await expect(page.getByTestId("history-empty")).toBeVisible();
    await expect(page.locator('[data-testid^="payment-date-"]')).toHaveCount(0);
    // Asked for the second person, not served from the first person's pages.
    await expectValue("Payments calls for the second person", async () => paymentsCalls.length).toEqual(
      callsBefore + 1,
    );
    await shot("second person's history");
  },
);
