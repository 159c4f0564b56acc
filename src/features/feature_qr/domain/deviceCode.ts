/**
 * The code on a device: a QR code holding an app link to the device's payment page, and printed under it
 * the same as a short code to type ("6-606": the place and the device). Neither pays by itself: the link
 * opens the page, where the person still chooses and presses pay.
 */
export const APP_SCHEME = "lumora";
export const DEVICE_PAGE_PATH = "/places/place_detail/device_detail";

export interface DeviceRef {
  placeId: string;
  deviceId: string;
}

export type DeviceCodeReading = { device: DeviceRef } | { foreign: true };

const ID = /^[A-Za-z0-9_.~]{1,64}$/;
const TYPED = /^\s*([A-Za-z0-9_.~]{1,64})\s*-\s*([A-Za-z0-9_.~-]{1,64})\s*$/;

/** The app link a device's QR code holds. */
export function deviceLink({ placeId, deviceId }: DeviceRef): string {
  const query = new URLSearchParams({ placeId, deviceId });
  return `${APP_SCHEME}://${DEVICE_PAGE_PATH}?${query.toString()}`;
}

/** The code printed under the QR code, for typing where there is no camera. */
export function typedDeviceCode({ placeId, deviceId }: DeviceRef): string {
  return `${placeId}-${deviceId}`;
}

/**
 * What a scanned or typed text names: a device of this chain, or something else (another chain's code, a
 * web address, any other text).
 */
export function readDeviceCode(text: string): DeviceCodeReading {
  const typed = TYPED.exec(text);
  if (typed) return { device: { placeId: typed[1], deviceId: typed[2] } };
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { foreign: true };
  }
  // "lumora:///places/…" and "lumora://places/…" both name the app's own path.
  const path = url.host === "" ? url.pathname : `/${url.host}${url.pathname}`;
  if (url.protocol !== `${APP_SCHEME}:` || path.replace(/^\/+/, "/") !== DEVICE_PAGE_PATH)
    return { foreign: true };
  const placeId = url.searchParams.get("placeId") ?? "";
  const deviceId = url.searchParams.get("deviceId") ?? "";
  if (!ID.test(placeId) || !ID.test(deviceId)) return { foreign: true };
  return { device: { placeId, deviceId } };
}
