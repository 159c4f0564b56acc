import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import type { Page } from "playwright-core";
import { PayRequestSchema, PayResponseSchema, PayStatus } from "../src/generated/grpc/vendra_app_pb";
import { expect, expectValue } from "./expect";
import { sandboxPost, type JourneyContext } from "./harness";

/** Signs the demo user in and opens a place's page from the list tab. */
export async function openPlace({ page, baseUrl, signIn }: JourneyContext, placeId: string): Promise<void> {
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("tab-1").click();
  await page.waitForURL(`${baseUrl}/places`);
  await page.getByTestId(`place-row-${placeId}`).click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await expect(page.getByTestId("device-list")).toBeVisible();
}

/** A paid device payment of the demo user, made through the test API. */
export async function paidPayment(baseUrl: string, deviceId: string, seconds: number): Promise<string> {
  const answer = await sandboxPost(baseUrl, "/_sandbox/payments", { deviceId, seconds });
  if (!answer.ok) throw new Error(`test payment refused: ${answer.status}`);
  return ((await answer.json()) as { paymentId: string }).paymentId;
}

function grpcWebFrame(flag: number, body: Uint8Array): Buffer {
  const head = Buffer.alloc(5);
  head.writeUInt8(flag, 0);
  head.writeUInt32BE(body.length, 1);
  return Buffer.concat([head, Buffer.from(body)]);
}

/**
 * Answers the app's store-card payment with the id of a payment the journey made itself, so a journey can
 * pin which payment the start screen gets (one already used, one on a device taken offline).
 */
export async function answerStoreCardPaymentWith(
  page: Page,
  makePayment: (request: { installationId: string; unit: bigint }) => Promise<string>,
): Promise<void> {
  await page.route("**/vendra_app.App/PayStoreCard", async (route) => {
    const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
    const request = fromBinary(PayRequestSchema, body.subarray(5));
    const paymentId = await makePayment(request);
    const reply = toBinary(
      PayResponseSchema,
      create(PayResponseSchema, { status: PayStatus.CREATED, paymentId }),
    );
    await route.fulfill({
      status: 200,
      headers: { "content-type": "application/grpc-web+proto", "access-control-allow-origin": "*" },
      body: Buffer.concat([
        grpcWebFrame(0, reply),
        grpcWebFrame(0x80, new TextEncoder().encode("grpc-status: 0\r\ngrpc-message: \r\n")),
      ]),
    });
  });
}

/** From a place page: opens a device's payment screen. */
export async function openDevice({ page, baseUrl }: JourneyContext, deviceId: string): Promise<void> {
  await page.getByTestId(`device-row-${deviceId}`).click();
  await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
}

/** On the payment screen: pays with the store-card balance and waits for the start screen. */
export async function payWithStoreCard({ page, baseUrl }: JourneyContext): Promise<void> {
  await page.getByTestId("payment-type-storecard").click();
  const pay = page.getByTestId("pay-button");
  await expect(pay).toBeVisible();
  await expectValue(
    "the pay button enabled",
    async () => (await pay.getAttribute("aria-disabled")) !== "true",
  ).toEqual(true);
  await pay.click();
  await page.waitForURL(new RegExp(`^${baseUrl}/places/place_detail/start_device`));
}

export async function buyWithStoreCard(context: JourneyContext, deviceId: string): Promise<void> {
  await openDevice(context, deviceId);
  await payWithStoreCard(context);
}

/** The seconds a "mm:ss" clock text stands for. */
export function clockSeconds(text: string): number {
  const match = /(\d+):(\d{2})/.exec(text);
  if (!match) throw new Error(`no clock in ${JSON.stringify(text)}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

export async function deviceStatusOn(page: Page, deviceId: string): Promise<string> {
  return (await page.getByTestId(`device-status-${deviceId}`).textContent()) ?? "";
}

export { expectValue };
