/** Methods a device offers besides the member's balances. */
export type OutsideMethod = "swish" | "svea_credit_card" | "svea_private_invoice" | "cash";

const DEFAULT: readonly OutsideMethod[] = ["swish", "svea_credit_card", "svea_private_invoice"];

/** Devices that take something else than the default: coin-operated ones also take cash. */
const BY_DEVICE: Readonly<Record<string, readonly OutsideMethod[]>> = {
  "105": ["cash", "swish"],
  "401": ["cash", "swish", "svea_credit_card"],
  "803": ["cash", "swish"],
};

export function outsideMethodsOf(deviceId: string): readonly OutsideMethod[] {
  return Object.prototype.hasOwnProperty.call(BY_DEVICE, deviceId) ? BY_DEVICE[deviceId] : DEFAULT;
}
