import { expect, expectValue } from "./expect";
import { journey } from "./harness";
import { openPlace } from "./deviceJourneys";
import { sandboxPost } from "./harness";

journey("unlocking a door counts its open time down to Lås upp igen", async (context) => {
  const { page, baseUrl, shot } = context;
  // Malmö is open round the clock, and so is its door.
  await openPlace(context, "6");
  await page.getByTestId("device-row-605").click();
  await page.waitForURL(`${baseUrl}/places/place_detail/unlock_device`);
  const screen = page.getByTestId("unlock-screen");
  await expect(screen).toContainText("Öppna entrédörr");
  await expect(page.getByTestId("unlock-header")).toContainText("Entré");
  await expect(page.getByTestId("unlock-open-today")).toContainText("Öppet idag: 00:00 - 23:59");
  const button = page.getByTestId("unlock-button");
  await expect(button).toHaveText("Lås upp");
  await shot("ready");

  await button.click();
  // While open, the countdown is a success state, not a greyed-out button.
  const open = page.getByTestId("unlock-open");
  await expect(open).toHaveText("Öppet i 5 sekunder");
  await expect(page.getByTestId("unlock-header")).toContainText("Dörren är öppen");
  await shot("open");
  const seen = new Set<string>();
  // The open state can go between the visibility check and the read, so a read never waits.
  const read = async (el: typeof open) =>
    ((await el.textContent({ timeout: 100 }).catch(() => null)) ?? "").trim();
  await expectValue("the door's countdown", async () => {
    if (await open.isVisible()) seen.add(await read(open));
    else if (await button.isVisible()) seen.add(await read(button));
    return seen.has("Lås upp igen");
  }).toEqual(true, 10_000);
  for (const text of ["Öppet i 4 sekunder", "Öppet i 2 sekunder", "Öppet i 1 sekund"]) {
    if (!seen.has(text)) throw new Error(`the countdown skipped ${text}: saw ${[...seen].join(", ")}`);
  }
  await shot("again");

  // Open again once the door has closed.
  await button.click();
  await expect(open).toHaveText("Öppet i 5 sekunder");
});

journey("an unlock at a closed place shows Vi har tyvärr stängt and leaves", async (context) => {
  const { page, baseUrl, shot } = context;
  // Örebro is closed every day; its door is online for this journey and the user becomes a member.
  await sandboxPost(baseUrl, "/_sandbox/devices/902/online");
  await openPlace(context, "9");
  await page.getByTestId("become-member").click();
  await page.getByTestId("dialog-action").click();
  await expect(page.getByTestId("member-gate")).toBeHidden();
  await page.getByTestId("device-row-902").click();
  await page.waitForURL(`${baseUrl}/places/place_detail/unlock_device`);
  const closed = page.getByTestId("unlock-closed");
  await expect(closed).toHaveText("Vi har tyvärr stängt");
  await expect(page.getByTestId("unlock-button")).toHaveCount(0);
  await shot("closed");
  await page.getByTestId("unlock-closed-back").click();
  await expect(page.getByTestId("device-list")).toBeVisible();
});
