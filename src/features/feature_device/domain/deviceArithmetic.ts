import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../../../core/utils/debugLog";
import { DeviceTypeEnum } from "./DeviceTypeEnum";
import { deviceExtras } from "./deviceExtras";

export function deviceTypeEnum(device: Device): DeviceTypeEnum {
  return DeviceTypeEnum.fromString(device.deviceType);
}

/** Devices sold by time; vending machines and WCs are sold by amount. */
export function shouldShowTime(device: Device): boolean {
  const type = deviceTypeEnum(device);
  return type !== DeviceTypeEnum.vendingMachine && type !== DeviceTypeEnum.wc;
}

export function shouldShowPlusMinusButtons(device: Device): boolean {
  const extras = deviceExtras(device);
  return shouldShowTime(device) ? extras.minTime !== extras.maxTime : extras.minPrice !== extras.maxPrice;
}

/**
 * The price in öre of `seconds` on a device sold by time (`Device.price` is the price of one minute), or
 * `amount` itself for a device sold by amount. Bigint division truncates toward zero.
 */
export function getPaymentAmount(device: Device, seconds: number, amount: bigint): bigint {
  if (!shouldShowTime(device)) return amount;
  return (BigInt(seconds) * device.price) / 60n;
}

/** Division by a step price of 0: the payment would carry no meaningful unit count. */
export class DivisionByZeroError extends Error {
  constructor() {
    super("stepPrice is 0");
    this.name = "IntegerDivisionByZeroException";
  }
}

/** Units a vending machine delivers for `amount`; 0 for every other kind. */
export function getUnit(device: Device, amount: bigint): bigint {
  const type = deviceTypeEnum(device);
  debugPrint(`type ${String(type)}`);
  if (type !== DeviceTypeEnum.vendingMachine) return 0n;
  const stepPrice = BigInt(deviceExtras(device).stepPrice);
  // Fail loudly rather than send a garbage unit count.
  if (stepPrice === 0n) throw new DivisionByZeroError();
  const rest = amount > device.price ? amount - device.price : stepPrice;
  const units = rest / stepPrice;
  debugPrint(`units ${units}`);
  return units;
}
