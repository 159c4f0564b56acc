/*
 * Follows one short sunbed run from purchase to end: the card on the home screen, its countdown,
 * and the notifications posted while the page is hidden. A spy script put into the page records
 * the notifications and fakes the page's visibility, and the helpers posted and setHidden reach it
 * from the test. The steps race a real 20-second run, so slow additions between the start and the
 * hiding can outlast it.
 */
import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { clockSeconds, buyWithStoreCard, openPlace } from "./deviceJourneys";
import { journey } from "./harness";

// Malmö's short sunbed: 20 s at the least, a start delay of 5 s.
const PLACE = "6";
const SUNBED = "606";

// Records every notification the page posts, and lets a journey hide the page (headless pages never are).
const NOTIFICATION_SPY = `(() => {
  const Real = window.Notification;
  if (!Real) return;
  window.__notifications = [];
  class Recorded extends Real {
    constructor(title, options) {
      super(title, options);
      window.__notifications.push({ title, body: (options && options.body) || "", tag: (options && options.tag) || "" });
    }
  }
  Object.defineProperty(Recorded, "permission", { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recorded;
  let hidden = false;
  Object.defineProperty(document, "visibilityState", { get: () => (hidden ? "hidden" : "visible") });
  Object.defineProperty(document, "hidden", { get: () => hidden });
  window.__setHidden = (value) => { hidden = value; document.dispatchEvent(new Event("visibilitychange")); };
})();`;

/**
 * The entries the spy stores; it turns a missing body or tag into an empty string, so neither is
 * undefined.
 */
interface Posted {
  title: string;
  body: string;
  tag: string;
}

/**
 * The list starts empty in each newly loaded document, so after the move to /start it holds only
 * what the home page has posted since.
 */
const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: Posted[] }).__notifications);
/**
 * Besides changing the flag, the spy sends a visibilitychange event, without which a page that
 * listens for the event would not notice.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => (window as unknown as { __setHidden(h: boolean): void }).__setHidden(h), hidden);

journey(
  "a started run shows on home counting down, opens its countdown, notifies while hidden, and goes at its end",
  async (context) => {
    const { page, baseUrl, shot } = context;
    await page.context().grantPermissions(["notifications"], { origin: baseUrl });
    // Must be in place before openPlace loads the app, so that the app finds the recording
    // Notification class from the start.
    await page.context().addInitScript(NOTIFICATION_SPY);
    await openPlace(context, PLACE);
    await buyWithStoreCard(context, SUNBED);
    await page.getByTestId("start-now").click();
    // The 10 seconds leave room for the start delay of 5.
    await expect(page.getByTestId("start-status-running")).toContainText("TID KVAR", 10_000);

    // Home, like a person who leaves the start screen: the card comes from the backend's payments.
    await page.goto(`${baseUrl}/start`);
    const card = page.locator('[data-testid^="run-card-pay"]').first();
    await expect(page.getByTestId("run-cards")).toContainText("Sol 4 Snabb");
    await expect(page.getByTestId("run-cards")).toContainText("Lumora");
    const time = page.locator('[data-testid^="run-card-time-"]').first();
    const first = clockSeconds((await time.textContent()) ?? "");
    // More than 20 would be longer than the whole run, and 0 would leave nothing for the next
    // check to see counting down.
    if (first > 20 || first < 1) throw new Error(`a 20 s run shows ${first} s left`);
    await expectValue(
      "the card counting down",
      async () => clockSeconds((await time.textContent()) ?? "") < first,
    ).toEqual(true);
    await shot("home with the run");

    await card.click();
    await expect(page.getByTestId("run-countdown-running")).toContainText("TID KVAR");
    await expect(page.getByTestId("run-countdown-running")).toContainText("Sol 4 Snabb");
    await shot("countdown");
    await page.getByTestId("run-countdown-screen").getByTestId("app-bar-back").click();
    await expect(page.getByTestId("start-screen")).toBeVisible();
    await expect(page.getByTestId("run-cards")).toBeVisible();

    // Hidden: the ongoing notification, and at the end "Din tid är slut" under the same tag.
    await setHidden(page, true);
    // The whole list is compared, so a second ongoing notification would fail here. The end time
    // in the body varies, and therefore only its opening words are tested.
    await expectValue("the ongoing notification", async () =>
      (await posted(page)).map((n) => [n.title, n.body.startsWith("Tid kvar till kl. ")]),
    ).toEqual([["Sol 4 Snabb, Lumora Malmö Triangeln", true]]);
    // Looks at the latest entry and waits up to 25 seconds, which is longer than the full
    // 20-second run.
    await expectValue("the end notification", async () => (await posted(page)).at(-1)?.body).toEqual(
      "Din tid är slut",
      25_000,
    );
    // A browser replaces a notification when a new one has the same tag, so a single distinct tag
    // among all entries means the end message took the place of the ongoing one.
    const tags = new Set((await posted(page)).map((n) => n.tag));
    if (tags.size !== 1)
      throw new Error(`the end did not replace the ongoing notification: ${[...tags].join(", ")}`);
    await setHidden(page, false);
    await expectValue("the card gone", async () => page.getByTestId("run-cards").count()).toEqual(0);
    await shot("home after the run");
  },
);
