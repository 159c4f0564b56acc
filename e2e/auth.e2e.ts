/*
 * Drives the web build through sign-in: BankID by way of a provider popup, phone with an SMS code,
 * and registration, along with cancelled, rejected and mistyped attempts and a first screen whose
 * remaining script is late or lost. A journey call here only registers its function; the harness
 * runs it later with its own sandbox and browser context, so no stored token passes from one
 * journey to the next. The helpers build on each other: the phone helper opens the sign-in choice
 * itself, while the BankID helper expects the page to be there already. Waiting for an address on
 * the main page also runs the harness's accessibility check, so a journey can fail on arrival even
 * when its own expectations hold.
 */
import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { dropFirstAppFetch, journey, latestSms } from "./harness";

const PHONE = "0701234567";

/**
 * Opens the root address and relies on the app moving to /auth by itself, so it needs a page with
 * no stored token. A journey that has already signed in must clear localStorage before it comes
 * back here.
 */
async function openSignInChoice(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForURL(`${baseUrl}/auth`);
  await expect(page.getByTestId("login-bankid")).toBeVisible();
}

/** Starts a BankID order from the sign-in choice and returns the provider page it opened. */
async function startBankIdLogin(page: Page): Promise<Page> {
  // The wait is set up before the click and awaited after it; set up later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent("popup");
  await page.getByTestId("login-bankid").click();
  const provider = await popup;
  // The token journey reads the start token from this page's address, so the popup must have got
  // past its blank beginning.
  await provider.waitForLoadState();
  return provider;
}

/** Phone sign-in up to the code step; returns the code the sandbox sent. */
async function requestPhoneCode(page: Page, baseUrl: string, phone = PHONE): Promise<string> {
  await openSignInChoice(page, baseUrl);
  await page.getByTestId("more-options").click();
  await page.waitForURL(`${baseUrl}/auth/vip_phone`);
  await page.getByTestId("phone-input").fill(phone);
  await page.getByTestId("phone-submit").click();
  await page.waitForURL(`${baseUrl}/auth/vip_phone/vip_otp`);
  await expect(page.getByTestId("otp-sent-to")).toContainText(`Koden skickades till ${phone}`);
  return latestSms(baseUrl, phone);
}

/**
 * The exact match matters: by default the text search ignores case and accepts part of a text, so
 * a longer word containing "hem" would pass.
 */
async function expectHome(page: Page, baseUrl: string): Promise<void> {
  await page.waitForURL(`${baseUrl}/start`);
  await expect(page.getByText("HEM", { exact: true })).toBeVisible();
}

/** Counts the BankID poll calls the page makes. */
function countPolls(page: Page): () => number {
  // Counts from the moment it is attached and when a request is sent, not when it is answered.
  // Call it before the sign-in starts; the returned function reads the running total.
  let polls = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/bankid.BankId/BankIdCollect")) polls += 1;
  });
  return () => polls;
}

journey(
  "the sign-in choice is drawn by the first script alone, and a choice made before the rest arrives is carried out",
  async ({ page, baseUrl, shot }) => {
    // The moment the choice is in the page: the rest of the app is asked for only after it has been painted.
    await page.addInitScript(() => {
      // Runs before the page's own scripts and notes when the button first enters the document.
      // Disconnecting at once keeps later changes from overwriting that time.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-bankid"]')) return;
        observer.disconnect();
        (window as { signInDrawn?: number }).signInDrawn = performance.now();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // The promise runs its function immediately, so release already holds the real resolver on the
    // next line; the empty function only gives it a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/AppShell-.*\.js$/, async (route) => {
      await held; // a slow connection
      await route.continue();
    });
    await page.goto(baseUrl);
    await expect(page.getByTestId("login-bankid")).toBeVisible();
    // Resource start times and performance.now() count from the same origin, so the two can be
    // compared. The function runs inside the browser and can use nothing from this scope, hence
    // the time left on window.
    const first = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter(
          (e) => e.name.endsWith(".js") && e.startTime < (window as { signInDrawn?: number }).signInDrawn!,
        )
        .map((e) => new URL(e.name).pathname),
    );
    // The count is needed beside the name test: every() is true for an empty list, and would also
    // accept a runtime and entry loaded twice.
    if (
      first.length !== 2 ||
      !first.every((file) => /\/(__expo-metro-runtime|index)-[0-9a-f]+\.js$/.test(file))
    ) {
      throw new Error(`the first screen loaded more than the runtime and the entry: ${first.join(", ")}`);
    }
    await page.getByTestId("more-options").click();
    // The loader is checked while the script is still held, which shows that the tap was taken
    // before the rest of the app existed.
    await expect(page.getByTestId("start-loader")).toBeVisible();
    await shot("choice made before the app arrived");
    release();
    await page.waitForURL(`${baseUrl}/auth/vip_phone`);
    await expect(page.getByTestId("phone-input")).toBeVisible();
    // The sign-in choice is the page below, not the splash.
    await page.goBack();
    await page.waitForURL(`${baseUrl}/auth`);
    await expect(page.getByTestId("login-bankid")).toBeVisible();
  },
);

// With false the first request is aborted as soon as it is made and drop() does nothing. With true
// it stays open until drop(), which comes after the tap.
for (const [when, held] of [
  ["with the first ask dropped at once", false],
  ["while the first ask is on its way", true],
] as const) {
  journey(
    `when the rest of the app does not arrive, a choice on the first screen made ${when} asks for it again`,
    async ({ page, baseUrl }) => {
      const { asked, drop } = await dropFirstAppFetch(page, held);
      await page.goto(baseUrl);
      // The count goes up before the request is dropped, so it reaches 1 in both cases, and the
      // tap cannot come before the first ask.
      await expectValue("requests for the rest of the app", async () => asked()).toEqual(1);
      await page.getByTestId("more-options").click();
      drop();
      await page.waitForURL(`${baseUrl}/auth/vip_phone`);
      await expect(page.getByTestId("phone-input")).toBeVisible();
      await expectValue("requests for the rest of the app", async () => asked()).toEqual(2);
    },
  );
}

journey("BankID sign-in through the provider page ends on HEM", async ({ page, baseUrl, shot }) => {
  await openSignInChoice(page, baseUrl);
  await shot("sign-in choice");
  const provider = await startBankIdLogin(page);
  // The sign-in choice underneath shows the waiting view too while the order runs; look at the shown one.
  await expect(page.getByText("Öppnar BankID").filter({ visible: true })).toBeVisible();
  await shot("waiting for BankID");
  await provider.locator("#approve").click();
  await expectHome(page, baseUrl);
  await shot("signed in");
});

journey(
  "avbryt on the waiting view returns to the sign-in choice and stops polling",
  async ({ page, baseUrl }) => {
    // Attached before the order starts, so the first poll is counted too.
    const polls = countPolls(page);
    await openSignInChoice(page, baseUrl);
    const provider = await startBankIdLogin(page);
    await provider.close();
    // The view underneath can hold a second cancel button, and a click needs a locator that
    // matches a single element.
    const cancel = page.getByTestId("bankid-cancel").filter({ visible: true });
    await expect(cancel).toBeVisible();
    // Gives polling up to 5 s to begin, looking every 100 ms. Cancelling earlier would compare 0
    // with 0 and say nothing about polling being stopped.
    const deadline = Date.now() + 5000;
    while (polls() === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    await cancel.click();
    await page.waitForURL(`${baseUrl}/auth`);
    await expect(page.getByTestId("login-bankid")).toBeVisible();
    // A poll already in flight may still land; after that nothing more is sent.
    await page.waitForTimeout(500);
    const afterCancel = polls();
    await page.waitForTimeout(2500);
    if (polls() !== afterCancel)
      throw new Error(`polling went on after avbryt: ${afterCancel} -> ${polls()}`);
  },
);

journey("a rejected BankID order lands on the sign-in choice", async ({ page, baseUrl, shot }) => {
  await openSignInChoice(page, baseUrl);
  const provider = await startBankIdLogin(page);
  await provider.locator("#reject").click();
  await page.waitForURL(`${baseUrl}/auth`);
  await expect(page.getByTestId("login-bankid")).toBeVisible();
  await shot("back on the sign-in choice");
});

journey("phone sign-in with the SMS code ends on HEM", async ({ page, baseUrl, shot }) => {
  const code = await requestPhoneCode(page, baseUrl);
  // Cells are numbered from 0, so cell 3 present and cell 4 absent means a code of four digits.
  await expect(page.getByTestId("otp-cell-3")).toBeVisible();
  await expect(page.getByTestId("otp-cell-4")).toHaveCount(0);
  await shot("code step");
  // The fourth digit submits by itself.
  await page.getByTestId("otp-input").pressSequentially(code);
  await expectHome(page, baseUrl);
});

journey("a wrong code shows Fel kod! and keeps the code for correcting", async ({ page, baseUrl, shot }) => {
  const code = await requestPhoneCode(page, baseUrl);
  // Moves each digit up by one, with 9 becoming 0: 1290 turns into 2301. The result has the same
  // length and differs from the real code in every place.
  const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join("");
  const input = page.getByTestId("otp-input");
  await input.fill(wrong);
  await expect(page.getByText("Fel kod!")).toBeVisible();
  await expect(input).toHaveValue(wrong);
  await shot("wrong code");
  await input.fill(code);
  await expectHome(page, baseUrl);
});

journey(
  "five wrong codes void the code: even the right one is then refused",
  async ({ page, baseUrl, shot }) => {
    const code = await requestPhoneCode(page, baseUrl);
    const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join("");
    const input = page.getByTestId("otp-input");
    // Four tries get the ordinary message and the fifth, after the loop, gets the void one. The
    // field is emptied before each try because filling in the value it already holds would be no
    // change to react to.
    for (let i = 0; i < 4; i++) {
      await input.fill("");
      await input.fill(wrong);
      await expect(page.getByText("Fel kod!").first()).toBeVisible();
    }
    await input.fill("");
    await input.fill(wrong);
    const voided = page.getByText("Koden är inte längre giltig. Begär en ny kod.");
    await expect(voided.first()).toBeVisible();
    await shot("code void");
    await input.fill("");
    await input.fill(code);
    // Counting from 0, this is the second copy of the message. The first was already there from
    // the fifth wrong code, so only a second one shows that the right code was refused as well.
    await expect(voided.nth(1)).toBeVisible();
    if (page.url() !== `${baseUrl}/auth/vip_phone/vip_otp`)
      throw new Error(`left the code step for ${page.url()}`);
  },
);

journey("registration with a six-digit code ends on HEM", async ({ page, baseUrl, shot }) => {
  const phone = "0709876543";
  await openSignInChoice(page, baseUrl);
  await page.getByTestId("register").click();
  await page.waitForURL(`${baseUrl}/auth/registration_phone`);
  await page.getByTestId("phone-input").fill(phone);
  await shot("registration number");
  // Here the popup comes from submitting the phone number, and the order has to be approved there
  // before the page moves on to the code step.
  const popup = page.waitForEvent("popup");
  await page.getByTestId("phone-submit").click();
  const provider = await popup;
  await provider.locator("#approve").click();
  await page.waitForURL(`${baseUrl}/auth/registration_phone/registration_otp`);
  await expect(page.getByTestId("otp-cell-5")).toBeVisible();
  await expect(page.getByTestId("otp-sent-to")).toContainText(phone);
  await shot("six-digit code step");
  await page.getByTestId("otp-input").fill(await latestSms(baseUrl, phone));
  await expectHome(page, baseUrl);
});

journey("letters typed into a phone field are dropped", async ({ page, baseUrl }) => {
  await openSignInChoice(page, baseUrl);
  await page.getByTestId("more-options").click();
  const field = page.getByTestId("phone-input");
  // Typed key by key, so the field filters while it is being edited: of these characters 0, 7, 0,
  // 1 and 2 remain. The fill further down sets the whole text in one go, as a paste would.
  await field.pressSequentially("07a0-b1 x2");
  await expect(field).toHaveValue("07012");
  // The locator is looked up anew on each use, so the same variable finds the registration page's
  // field after this navigation.
  await page.goto(`${baseUrl}/auth/registration_phone`);
  await field.fill("tel: 070 123");
  await expect(field).toHaveValue("070123");
});

journey("after a reload the user is still signed in", async ({ page, baseUrl }) => {
  const code = await requestPhoneCode(page, baseUrl);
  await page.getByTestId("otp-input").fill(code);
  await expectHome(page, baseUrl);
  // A reload throws away everything held in memory, so reaching HEM again depends on what the
  // browser stored.
  await page.reload();
  await expectHome(page, baseUrl);
});

journey(
  "no console or sandbox line carries a bearer token or a BankID start token",
  async ({ page, baseUrl, consoleLines, sandboxLines }) => {
    await openSignInChoice(page, baseUrl);
    const provider = await startBankIdLogin(page);
    const startToken = new URL(provider.url()).searchParams.get("autostarttoken") ?? "";
    if (startToken === "") throw new Error("the provider page got no start token");
    await provider.locator("#approve").click();
    await expectHome(page, baseUrl);
    const bankIdToken = await page.evaluate(() => window.localStorage.getItem("authToken"));

    // Signs the user out so that the phone sign-in can start from the choice. The BankID token has
    // to be read before this, as it is wiped here.
    await page.evaluate(() => window.localStorage.clear());
    const code = await requestPhoneCode(page, baseUrl);
    await page.getByTestId("otp-input").fill(code);
    await expectHome(page, baseUrl);
    const phoneToken = await page.evaluate(() => window.localStorage.getItem("authToken"));

    const secrets = [startToken, bankIdToken, phoneToken];
    // A missing token reads as null and the search below would pass over it, so the journey stops
    // here rather than succeed without having looked for it.
    if (secrets.some((s) => !s)) throw new Error("a sign-in left no token to look for");
    for (const [source, lines] of [
      ["console", consoleLines],
      ["sandbox", sandboxLines],
    ] as const) {
      // Both lists have been filling since the journey began, and the console list includes the
      // provider popup's lines, because the harness listens to pages opened later too.
      const leak = lines.find((line) => secrets.some((secret) => secret && line.includes(secret)));
      if (leak) throw new Error(`a ${source} line carries a token: ${leak.slice(0, 80)}…`);
    }
    // The production build writes no debug lines at all; tests check the development lines.
    const debugLine = consoleLines.find((line) => line.startsWith("collectResponse: "));
    if (debugLine) throw new Error(`the production build writes debug lines: ${debugLine.slice(0, 80)}`);
  },
);
