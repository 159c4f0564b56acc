import { expect, expectValue } from "./expect";
import { journey } from "./harness";

const PLACES_CALL = "**/vendra_app.App/Places";

journey(
  "the place list is kept: with the network cut it shows the kept list offline, and recovers",
  async (context) => {
    const { page, baseUrl, signIn, shot } = context;
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    await page.getByTestId("tab-1").click();
    await page.waitForURL(`${baseUrl}/places`);
    await expect(page.getByTestId("place-row-6")).toBeVisible();
    await expectValue("a kept list", () =>
      page.evaluate(() => window.localStorage.getItem("placeList") !== null),
    ).toEqual(true);

    // The next start, with the backend out of reach for the place list.
    await page.route(PLACES_CALL, (route) => route.abort("internetdisconnected"));
    await page.reload();
    await page.waitForURL(`${baseUrl}/places`);
    await expect(page.getByTestId("place-row-6")).toBeVisible();
    await expect(page.getByTestId("places-freshness")).toContainText(
      "Ingen anslutning – listan hämtades kl. ",
    );
    await shot("offline with the kept list");

    // The connection returns: the next refresh brings a fresh list and the line goes.
    await page.unroute(PLACES_CALL);
    await expectValue(
      "the offline line gone",
      async () => (await page.getByTestId("places-freshness").count()) === 0,
    ).toEqual(true, 15_000);
    await expect(page.getByTestId("place-row-6")).toBeVisible();
    await shot("back online");

    // The kept list belongs to the person: it goes at sign-out.
    await page.getByTestId("tab-2").click();
    await page.getByTestId("profile-settings-button").click();
    await page.getByTestId("settings-logout").click();
    await page.waitForURL(`${baseUrl}/auth`);
    await expectValue("the kept list removed", () =>
      page.evaluate(() => window.localStorage.getItem("placeList")),
    ).toEqual(null);
  },
);
