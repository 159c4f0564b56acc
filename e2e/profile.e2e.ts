/*
 * Drives the profile page, its settings form and sign-out in the browser, and checks outcomes on
 * screen and, where data should change, in the sandbox backend. Each journey starts from its own
 * sign-in through openProfile, and the settings journeys go on through openSettings. A phone
 * change runs as a chain: the number is typed, saving it is approved in a BankID popup, and the
 * code the sandbox sent is returned to the journey, which enters either that code or a wrong one.
 * The sandbox's user record, not the form, decides whether the number was saved.
 */
import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { journey, latestSms, type JourneyContext } from "./harness";

/**
 * Must differ from the demo user's stored number, 0701234567, or a saved change and a refused one
 * would look the same.
 */
const NEW_PHONE = "0739998877";

/**
 * Waits for the start page before tapping the tab, so the tap cannot land while sign-in is still
 * redirecting.
 */
async function openProfile({ page, baseUrl, signIn }: JourneyContext): Promise<void> {
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("tab-2").click();
  await page.waitForURL(`${baseUrl}/profile`);
}

async function openSettings(context: JourneyContext): Promise<void> {
  await openProfile(context);
  await context.page.getByTestId("profile-settings-button").click();
  await context.page.waitForURL(`${context.baseUrl}/profile/profile_settings`);
  // The exact match keeps longer texts that merely contain these words from satisfying the wait.
  await expect(context.page.getByText("Ändra uppgifter", { exact: true })).toBeVisible();
}

/** Presses a control that starts a BankID order and approves it on the provider page. */
async function approveInBankId(page: Page, start: () => Promise<void>): Promise<void> {
  // The wait is set up before the press and awaited after it. A popup that opened during the press
  // would otherwise be missed, and the journey would hang until the timeout.
  const popup = page.waitForEvent("popup");
  await start();
  const provider = await popup;
  await provider.waitForLoadState();
  await provider.locator("#approve").click();
}

/** From the settings form to the code screen for a new phone number; returns the code the sandbox sent. */
async function requestPhoneChange({ page, baseUrl }: JourneyContext): Promise<string> {
  await page.getByTestId("settings-phone").fill(NEW_PHONE);
  // While an unsaved phone number is in the form the e-mail field is locked, so only one of the
  // two can be changed at a time. This has to be checked before saving, which leaves the form.
  await expect(page.getByTestId("settings-email")).toHaveAttribute("readonly", "");
  await approveInBankId(page, () => page.getByTestId("settings-save").click());
  await page.waitForURL(`${baseUrl}/profile/profile_settings/profile_verification`);
  await expect(page.getByText("Verifiera ditt telefonnummer")).toBeVisible();
  await expect(page.getByText(`Koden skickades till ${NEW_PHONE}`)).toBeVisible();
  await expect(page.locator('[data-testid^="otp-cell-"]')).toHaveCount(6);
  // Read only after the screen says the code was sent; asking earlier could find no message for
  // this number.
  return latestSms(baseUrl, NEW_PHONE);
}

journey(
  "MIN PROFIL shows the user and the memberships with balances; a membership opens its place",
  async (context) => {
    const { page, baseUrl, shot } = context;
    await openProfile(context);
    await expect(page.getByTestId("profile-name")).toContainText("Anna Lindqvist");
    await expect(page.getByText("MINA MEDLEMSKAP")).toBeVisible();
    // The suffix is the place id, so the row for place 1 must open Södermalm's page.
    const row = page.getByTestId("profile-membership-1");
    await expect(row).toContainText("Lumora Södermalm");
    await expect(row).toContainText("345 kr");
    await expect(page.getByTestId("app-version")).toContainText("V. 1.0.0, 1");
    await shot("my profile");
    await row.click();
    await page.waitForURL(`${baseUrl}/places/place_detail`);
    await expect(page.getByTestId("place-detail-screen").getByText("Lumora Södermalm").first()).toBeVisible();
  },
);

journey("the history tab inside the profile shows the payments", async (context) => {
  const { page, shot } = context;
  await openProfile(context);
  await page.getByTestId("profile-tab-history").click();
  await expect(page.getByTestId("history-list")).toBeVisible();
  await expect(page.locator('[data-testid^="payment-date-"]').first()).toBeVisible();
  await shot("history tab");
});

journey(
  "a new phone number goes through BankID and a six-digit code, then the profile shows it",
  async (context) => {
    const { page, baseUrl, sandbox, shot } = context;
    await openSettings(context);
    await shot("settings");
    const code = await requestPhoneChange(context);
    await shot("verification");
    await page.getByTestId("otp-input").fill(code);
    await expect(page.getByText("Uppdateringen lyckades.")).toBeVisible();
    await page.waitForURL(`${baseUrl}/profile/profile_settings`);
    // Reads the backend's own record, so a form that merely repeats the typed number cannot pass
    // for a saved change.
    await expectValue("sandbox phone", async () => sandbox.state.userById("u-1001")?.phone).toEqual(
      NEW_PHONE,
    );
    // The form is back at rest: the e-mail field open again, no clear button left on the phone field.
    await expect(page.getByTestId("settings-phone")).toHaveValue(NEW_PHONE);
    // The counterpart of the readonly check in requestPhoneChange: a finished change must release
    // the lock.
    await expectValue("the e-mail field editable", async () =>
      page.getByTestId("settings-email").isEditable(),
    ).toEqual(true);
    await expect(page.getByTestId("settings-phone-clear")).toHaveCount(0);
    await shot("settings at rest after the change");
    // The new token carries the new number: the form shows it after a fresh start too.
    await page.reload();
    await page.waitForURL(`${baseUrl}/profile/profile_settings`);
    await expect(page.getByTestId("settings-phone")).toHaveValue(NEW_PHONE);
    await shot("settings with the new number");
  },
);

journey("a wrong code shows Något gick fel. and keeps the old number", async (context) => {
  const { page, baseUrl, sandbox, shot } = context;
  await openSettings(context);
  const code = await requestPhoneChange(context);
  // Guarantees a wrong code whatever was sent: a sent 000000 is answered with 111111, and any
  // other code, say 482913, with 000000.
  await page.getByTestId("otp-input").fill(code === "000000" ? "111111" : "000000");
  await expect(page.getByText("Något gick fel.")).toBeVisible();
  await shot("wrong code");
  // Checked after the error is visible, when the backend has already answered; before that the old
  // number would prove nothing.
  await expectValue("sandbox phone", async () => sandbox.state.userById("u-1001")?.phone).toEqual(
    "0701234567",
  );
  // Back on the settings page as it was left: the number typed stays for another try, nothing is saved.
  await page.getByTestId("verification-resend").click();
  await page.waitForURL(`${baseUrl}/profile/profile_settings`);
  await expect(page.getByTestId("settings-phone")).toHaveValue(NEW_PHONE);
  // Asked again after leaving the code screen, since the form now shows the new number while the
  // record must still hold the old one.
  await expectValue("sandbox phone", async () => sandbox.state.userById("u-1001")?.phone).toEqual(
    "0701234567",
  );
});

journey("Ta bort mitt konto with BankID sends the request and the sandbox records it", async (context) => {
  const { page, baseUrl, shot } = context;
  await openSettings(context);
  // Deletion goes through the same BankID approval as a phone change; only the control that starts
  // it differs.
  await approveInBankId(page, () => page.getByTestId("settings-delete").click());
  await expect(page.getByText("Din förfrågan har skickats.")).toBeVisible();
  await shot("deletion requested");
  await expectValue("recorded requests", async () => {
    const answer = (await (await fetch(`${baseUrl}/_sandbox/delete-requests`)).json()) as {
      requests: { userId: string }[];
    };
    // The whole list is compared, so a request sent twice or recorded for another user fails as
    // well as a missing one.
    return answer.requests.map((r) => r.userId);
  }).toEqual(["u-1001"]);
  // Asking for deletion does not sign the user out: the settings page stays, with its logout
  // button.
  await expect(page.getByTestId("settings-logout")).toBeVisible();
});

journey("Logga ut lands on the sign-in screen and a reload stays signed out", async (context) => {
  const { page, baseUrl } = context;
  await openSettings(context);
  await page.getByTestId("settings-logout").click();
  await page.waitForURL(`${baseUrl}/auth`);
  // The reload drops everything held in memory, so a session left in storage would show up here by
  // signing the user back in.
  await page.reload();
  await page.waitForURL(`${baseUrl}/auth`);
  await expect(page.getByTestId("login-bankid")).toBeVisible();
});
