import { outsideLinkLocation, OUTSIDE_LINK_FALLBACK } from "./outsideLinks";

const context = { isSwishPaymentOfThisRun: (id: string) => id === "pay-7" };

describe("what a link from outside may open", () => {
  test.each([
    // The returns: BankID (with whatever query it adds dropped), Swish for a payment handed over here.
    ["/auth/bankidlogin", "/auth/bankidlogin"],
    ["/profile/profile_settings?x=1", "/profile/profile_settings"],
    ["/places/place_detail/device_detail", "/places/place_detail/device_detail"],
    ["/places/check_swish?paymentId=pay-7", "/places/check_swish?paymentId=pay-7"],
    // Plain pages, the person still doing the paying.
    ["/places", "/places"],
    ["/profile", "/profile"],
    ["/places/place_detail?placeId=3", "/places/place_detail"],
    // A device's QR code: its place and device, and nothing else it may carry.
    [
      "/places/place_detail/device_detail?placeId=6&deviceId=606&unit=9999",
      "/places/place_detail/device_detail?placeId=6&deviceId=606",
    ],
    ["/places/place_detail/device_detail?placeId=6&deviceId=..%2F1", "/places/place_detail/device_detail"],
    ["/places/place_detail/device_detail?placeId=6", "/places/place_detail/device_detail"],
    // A checkout page is returned to only while it is open: the address stays the one in memory.
    [
      "/places/place_detail/pay_device_svea?url=https://evil.example/login",
      "/places/place_detail/pay_device_svea",
    ],
    // Everything else lands on the place list.
    ["/places/check_swish?paymentId=pay-8", OUTSIDE_LINK_FALLBACK],
    // The id the page would read (the last one) is the one judged.
    ["/places/check_swish?paymentId=pay-7&paymentId=pay-8", OUTSIDE_LINK_FALLBACK],
    ["/places/check_swish", OUTSIDE_LINK_FALLBACK],
    ["/places/place_detail/pay_swish?token=theirs&paymentId=theirs", OUTSIDE_LINK_FALLBACK],
    ["/places/place_detail/start_device?paymentId=pay-9&deviceName=Sol", OUTSIDE_LINK_FALLBACK],
    ["/profile/payment_receipt", OUTSIDE_LINK_FALLBACK],
    ["/no/such/page", OUTSIDE_LINK_FALLBACK],
  ])("%s opens %s", (location, opened) => {
    expect(outsideLinkLocation(location, context)).toBe(opened);
  });
});
