import { buildLocation, parseLocation } from "./routeModel";

/** What the filter must know of this run. */
export interface OutsideLinkContext {
  /** Whether this app handed the Swish payment to Swish during this sign-in. */
  isSwishPaymentOfThisRun(paymentId: string): boolean;
}

/** Where an outside link that asks for anything else lands. */
export const OUTSIDE_LINK_FALLBACK = "/places";

/**
 * Pages an outside link may open, none of which reads a query or pays by itself: the tab roots and plain
 * pages, the BankID return paths (sign-in, registration, the profile change, the age check of a device's
 * payment page or of a lock), and the checkout pages, which a checkout returns to while they are open (without
 * their in-memory checkout address they are not built, and the place list shows instead).
 */
const OPEN_PAGES = new Set([
  "/",
  "/auth",
  "/auth/bankidlogin",
  "/auth/registration_phone",
  "/start",
  "/start/notifications",
  "/places",
  "/places/place_detail",
  "/places/place_detail/device_detail",
  "/places/place_detail/unlock_device",
  "/places/place_detail/pay_device_svea",
  "/places/place_detail/refill_storecard_amount/refill_storecard_svea",
  "/profile",
  "/profile/profile_settings",
]);

const SWISH_RETURN = "/places/check_swish";
const DEVICE_PAGE = "/places/place_detail/device_detail";
/** The ids a device's QR code names: plain ids, nothing that could be a path or an address. */
const PLAIN_ID = /^[A-Za-z0-9_.~]{1,64}$/;

/**
 * The location a link from outside the app (a link the system opens the app with, a provider page's link on
 * the web) may lead to: an open page without its query, the Swish return for a payment this app handed to
 * Swish, a device's page for the place and device its QR code names, and for everything else the place list. So no link can choose what a page pays, where the checkout
 * view goes, or which payment is checked.
 */
export function outsideLinkLocation(location: string, context: OutsideLinkContext): string {
  const { path, query } = parseLocation(location);
  if (path === SWISH_RETURN) {
    const paymentId = query.paymentId ?? "";
    return context.isSwishPaymentOfThisRun(paymentId)
      ? buildLocation(SWISH_RETURN, { paymentId })
      : OUTSIDE_LINK_FALLBACK;
  }
  // A device's QR code names the device; its page is opened for it, and the person still chooses and pays.
  if (path === DEVICE_PAGE) {
    const placeId = query.placeId ?? "";
    const deviceId = query.deviceId ?? "";
    if (PLAIN_ID.test(placeId) && PLAIN_ID.test(deviceId))
      return buildLocation(DEVICE_PAGE, { placeId, deviceId });
  }
  return OPEN_PAGES.has(path) ? path : OUTSIDE_LINK_FALLBACK;
}
