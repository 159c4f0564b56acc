/*
 * Drives the home screen in a browser, from the greeting and membership card through the bell's
 * list and the state without memberships to an early start and a refused token. Journeys take
 * their page, sign-in and sandbox from the harness context, and whatever must affect the first
 * load (sandbox state, request listeners, routes) is set up before signIn. The early-start
 * journeys hold back or drop the fetch of the app's remaining code, so that taps land while only
 * home is drawn. The last journey skips signIn and plants the token itself.
 */
import { expect, expectValue } from "./expect";
import { dropFirstAppFetch, journey } from "./harness";

const MEMBER_PLACES = [
  "Lumora Södermalm",
  "Lumora Kungsholmen",
  "Lumora Solna Centrum",
  "Lumora Malmö Triangeln",
];

journey(
  "after sign-in HEM shows the greeting and the user's memberships",
  async ({ page, baseUrl, signIn, shot }) => {
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    const greeting = page.getByTestId("start-greeting");
    await expect(greeting).toBeVisible();
    // The selector accepts the test id on the img or on an element around it. The result is null
    // when no img exists and false when the picture comes from elsewhere, so a failure tells the
    // two apart.
    await expectValue("greeting picture served by the sandbox", async () =>
      page.evaluate(() => {
        const img = document.querySelector(
          '[data-testid="start-greeting"] img, img[data-testid="start-greeting"]',
        );
        return img instanceof HTMLImageElement
          ? /\/_sandbox\/assets\/greeting-\w+\.png$/.test(img.src)
          : null;
      }),
    ).toEqual(true);
    const card = page.getByTestId("start-membership-card");
    await expect(card.getByText("Mina medlemsskap")).toBeVisible();
    for (const name of MEMBER_PLACES) await expect(card.getByText(name, { exact: true })).toBeVisible();
    await shot("home with greeting and memberships");

    await card.getByText("Lumora Kungsholmen", { exact: true }).click();
    await page.waitForURL(`${baseUrl}/places/place_detail`);
    await expect(
      page.getByTestId("place-detail-screen").getByText("Lumora Kungsholmen").first(),
    ).toBeVisible();
  },
);

journey("the bell opens Notiser with the seeded notifications", async ({ page, baseUrl, signIn, shot }) => {
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("start-bell").click();
  await page.waitForURL(`${baseUrl}/start/notifications`);
  await expect(page.getByText("Notiser", { exact: true })).toBeVisible();
  const list = page.getByTestId("notifications-list");
  await expect(list.getByText("Julöppet")).toBeVisible();
  await expect(list.getByText("2026-12-18 09:00")).toBeVisible();
  await expect(list.getByText("Välkommen till Lumora")).toBeVisible();
  // querySelectorAll returns document order and the whole array is compared, so a missing, extra
  // or moved row fails.
  await expectValue("rows in the backend's order", () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="notification-n-"]')).map((el) =>
        el.getAttribute("data-testid"),
      ),
    ),
  ).toEqual([
    "notification-n-5",
    "notification-n-4",
    "notification-n-3",
    "notification-n-2",
    "notification-n-1",
  ]);
  await shot("notifications");
});

journey(
  "a user without memberships is offered the places tab",
  async ({ page, baseUrl, sandbox, signIn, shot }) => {
    // Emptied before signing in, because home loads its memberships on the first visit.
    sandbox.state.memberships = [];
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    await expect(page.getByText("Du har inga aktiva medlemsskap")).toBeVisible();
    await shot("home without memberships");
    await page.getByText("Hitta anläggningar").click();
    await page.waitForURL(`${baseUrl}/places`);
  },
);

journey(
  "a signed-in start draws HEM before the rest of the app, asks for its data once, and carries out a tap made meanwhile",
  async ({ page, baseUrl, signIn, shot }) => {
    const calls: string[] = [];
    page.on("request", (request) => {
      // Keeps the last path segment of an RPC address: a URL ending in /vendra_app.App/Places
      // records "Places", and other requests record nothing.
      const method = /\/vendra_app\.App\/(\w+)$/.exec(request.url())?.[1];
      if (method) calls.push(method);
    });
    const count = (method: string) => calls.filter((call) => call === method).length;
    // Does nothing until the route below has caught a request; each caught request then replaces
    // it with its own resolver.
    let release: () => void = () => undefined;
    await page.route(/\/_expo\/static\/js\/web\/AppShell-.*\.js$/, async (route) => {
      await new Promise<void>((resolve) => (release = resolve)); // a slow connection
      await route.continue();
    });
    await signIn();
    // A locator is looked up anew at each use, so this one still works after the page is loaded
    // again further down.
    const card = page.getByTestId("start-membership-card");
    for (const name of MEMBER_PLACES) await expect(card.getByText(name, { exact: true })).toBeVisible();
    await expect(page.getByTestId("tab-0")).toBeVisible();
    await shot("home before the rest of the app");
    release();
    await page.waitForURL(`${baseUrl}/start`);
    // The pause gives a late duplicate call time to be counted; without it the counts could match
    // too early.
    await expect(page.getByTestId("start-greeting")).toBeVisible();
    // HEM's own first load took the answers asked for ahead.
    await page.waitForTimeout(500);
    await expectValue("Memberships, Places and Motd calls", async () =>
      ["Memberships", "Places", "Motd"].map(count),
    ).toEqual([1, 1, 1]);

    // A full load fetches the app's code again, so the route holds it a second time and the tap
    // below comes before it arrives.
    await page.goto(baseUrl);
    await card.getByText("Lumora Kungsholmen", { exact: true }).click();
    await expect(page.getByTestId("start-loader")).toBeVisible();
    release();
    await page.waitForURL(`${baseUrl}/places/place_detail`);
    await expect(
      page.getByTestId("place-detail-screen").getByText("Lumora Kungsholmen").first(),
    ).toBeVisible();
    // Going back must land on home, so the early tap has to leave the start page beneath the place
    // page in the history.
    await page.goBack();
    await page.waitForURL(`${baseUrl}/start`);
    for (const name of MEMBER_PLACES) await expect(card.getByText(name, { exact: true })).toBeVisible();
  },
);

// Without "as const" each pair would widen to an array of string | boolean, and held would no
// longer be a plain boolean.
for (const [when, held] of [
  ["with the first ask dropped at once", false],
  ["while the first ask is on its way", true],
] as const) {
  journey(
    `on HEM drawn before the rest of the app, a tap made ${when} asks again for the app's code that did not arrive`,
    async ({ page, baseUrl, signIn }) => {
      const { asked, drop } = await dropFirstAppFetch(page, held);
      await signIn();
      // Waiting for the first request fixes the order: the tap always follows it, and the count of
      // 2 below then means exactly one repeat.
      await expectValue("requests for the rest of the app", async () => asked()).toEqual(1);
      await page.getByTestId("tab-2").click();
      drop();
      await page.waitForURL(`${baseUrl}/profile`);
      await expectValue("requests for the rest of the app", async () => asked()).toEqual(2);
    },
  );
}

journey(
  "a stored token the backend refuses ends on the sign-in choice, signed out",
  async ({ page, baseUrl }) => {
    // localStorage belongs to an origin, so the page is opened once to store the token and again
    // to start the app with it.
    await page.goto(baseUrl);
    await page.evaluate(() => window.localStorage.setItem("authToken", "not-a-token"));
    await page.goto(baseUrl);
    await page.waitForURL(`${baseUrl}/auth`);
    await expect(page.getByTestId("login-bankid")).toBeVisible();
    // getItem gives null only for an absent key, so the token must be removed, not just blanked.
    await expectValue("the stored token", () =>
      page.evaluate(() => window.localStorage.getItem("authToken")),
    ).toEqual(null);
  },
);
