/*
 * Checks that a device's QR code leads to its payment page, whether the code is scanned in the
 * app, typed by hand or received as a link from outside. Two journeys first decode the printed
 * sheet and carry the decoded text onward, so the sheet and the app are tested against each other.
 * The scanning journey hands that text to a fake detector through window.__qrText, and the link
 * journey sends it over a broadcast channel. The fake camera has to be installed before the app's
 * pages load; the typing journey does without it and so meets the fallback.
 */
import jsQR from "jsqr";
import { PNG } from "pngjs";
import type { Page } from "playwright-core";
import { expect } from "./expect";
import { journey, type JourneyContext } from "./harness";

/**
 * The first journey compares the decoded text with this whole string, so a change of scheme, path
 * or parameter order on the sheet fails it.
 */
const DEVICE_LINK = "lumora:///places/place_detail/device_detail?placeId=6&deviceId=606";

// A camera and a barcode detector for a browser that has neither: the detector "sees" whatever text the
// journey puts in window.__qrText, as a phone's would see the printed code.
const FAKE_CAMERA = `(() => {
  window.__qrText = "";
  window.BarcodeDetector = class {
    constructor() {}
    async detect() { return window.__qrText ? [{ rawValue: window.__qrText, format: "qr_code" }] : []; }
  };
  const devices = navigator.mediaDevices || {};
  devices.getUserMedia = async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 64; canvas.height = 64;
    canvas.getContext("2d").fillRect(0, 0, 64, 64);
    return canvas.captureStream(5);
  };
  if (!navigator.mediaDevices) Object.defineProperty(navigator, "mediaDevices", { value: devices });
})();`;

/** Photographs a device's QR code on the printable sheet and decodes it, as a phone's camera would. */
async function decodeSheetCode(page: Page, baseUrl: string, deviceId: string): Promise<string> {
  await page.goto(`${baseUrl}/_sandbox/qr?place=6`);
  const figure = page.locator(`figure[data-device="${deviceId}"]`);
  await expect(figure).toContainText(`Kod 6-${deviceId}`);
  // The screenshot is a PNG; pngjs unpacks it to four bytes per pixel (RGBA), the layout jsQR
  // reads, and the width and height come from the same picture so that the rows line up.
  const png = PNG.sync.read(await figure.locator("svg").screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error(`no QR code found for device ${deviceId}`);
  return code.data;
}

async function openScanner({ page, baseUrl, signIn }: JourneyContext): Promise<void> {
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("tab-1").click();
  await page.waitForURL(`${baseUrl}/places`);
  await page.getByTestId("places-scan").click();
  await expect(page.getByTestId("scan-screen")).toContainText("Skanna");
}

journey("a QR code from the printable sheet, scanned, opens the device's payment page", async (context) => {
  const { page, baseUrl, shot } = context;
  const link = await decodeSheetCode(page, baseUrl, "606");
  if (link !== DEVICE_LINK) throw new Error(`the code holds ${link}`);
  await shot("qr sheet");

  // An init script takes effect in documents loaded after this call, so it has to come before
  // openScanner. It also sets __qrText back to an empty string on every load, which is why the
  // text is set only once the camera is showing.
  await page.context().addInitScript(FAKE_CAMERA);
  await openScanner(context);
  await expect(page.getByTestId("scan-camera")).toBeVisible();

  // Another chain's code says so, and the scanner stays.
  await page.evaluate(() => {
    // Place and device are the same as in DEVICE_LINK and only the scheme differs, so the refusal
    // can come from nothing but the scheme.
    (window as unknown as { __qrText: string }).__qrText =
      "solkedjan:///places/place_detail/device_detail?placeId=6&deviceId=606";
  });
  await expect(page.getByTestId("scan-error")).toHaveText(
    "Koden hör inte till Lumora. Skanna koden på en av våra enheter.",
  );
  await shot("another chain's code");

  // The callback runs inside the page and cannot see variables of the test, so the link is passed
  // in as an argument.
  await page.evaluate((text) => {
    (window as unknown as { __qrText: string }).__qrText = text;
  }, link);
  // The address carries no place or device id, so the device's name in the body is what shows that
  // the right one opened.
  await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
  await expect(page.getByTestId("pay-button")).toBeVisible();
  await expect(page.locator("body")).toContainText("Sol 4 Snabb");
  await shot("payment page from the code");
});

journey(
  "without a barcode detector the device's code is typed; a missing device says so",
  async (context) => {
    const { page, baseUrl, shot } = context;
    await openScanner(context);
    await expect(page.getByTestId("scan-no-camera")).toBeVisible();
    const field = page.getByTestId("scan-code");
    // A typed code is place, hyphen, device, as printed on the sheet: place 6 exists, device 999
    // does not.
    await field.fill("6-999");
    await page.getByTestId("scan-open").click();
    await expect(page.getByTestId("scan-error")).toHaveText(
      "Enheten finns inte. Kontrollera koden och försök igen.",
    );
    await shot("no such device");
    await field.fill("6-606");
    await page.getByTestId("scan-open").click();
    await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
    await expect(page.getByTestId("pay-button")).toBeVisible();
  },
);

journey(
  "the QR code's link from outside (the phone's own camera) opens the device's payment page",
  async (context) => {
    const { page, baseUrl, signIn, shot } = context;
    const link = await decodeSheetCode(page, baseUrl, "606");
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    // A broadcast reaches the channels of that name that are open at the moment and is not kept
    // for later ones. The app must therefore be up before this is called, hence the waits for
    // /start above and for the places screen below.
    const openLink = (text: string) =>
      page.evaluate((l) => {
        const channel = new BroadcastChannel("lumora-app-links");
        channel.postMessage(l);
        channel.close();
      }, text);

    await openLink(link);
    await expect(page.getByTestId("pay-button")).toBeVisible();
    await expect(page.locator("body")).toContainText("Sol 4 Snabb");
    await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
    await shot("payment page from the link");

    // A device the place does not have says so.
    await page.goto(`${baseUrl}/places`);
    await expect(page.getByTestId("places-screen")).toBeVisible();
    await openLink("lumora:///places/place_detail/device_detail?placeId=6&deviceId=999");
    await expect(page.getByTestId("device-link-screen")).toContainText("Enheten finns inte.");
    await shot("link to a missing device");
  },
);
