import type { StartDeviceArguments } from "../../features/feature_device/presentation/StartDeviceScreen";
import { debugPrint } from "../../core/utils/debugLog";
import type { QueryParameters } from "../../core/routing/AppRouter";

const REQUIRED = [
  "paymentId",
  "deviceName",
  "deviceDescription",
  "deviceCoolingTime",
  "deviceStartDelay",
  "deviceType",
] as const;

/** Every query key of the start screen: the required ones, then the two it can do without. */
export const START_DEVICE_QUERY_KEYS = [...REQUIRED, "imageUrl", "shouldShowStartProgress"] as const;

/** Reads the start screen's query; undefined when a required value is missing or not a decimal number. */
export function readStartDeviceArguments(query: QueryParameters): StartDeviceArguments | undefined {
  debugPrint(JSON.stringify(query));
  debugPrint(`coolingTime: ${query.deviceCoolingTime}`);
  if (REQUIRED.some((key) => query[key] === undefined)) return undefined;
  const decimal = (text: string) => (/^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined);
  const coolingTime = decimal(query.deviceCoolingTime);
  const startDelay = decimal(query.deviceStartDelay);
  if (coolingTime === undefined || startDelay === undefined) return undefined;
  return {
    paymentId: query.paymentId,
    deviceName: query.deviceName,
    deviceDescription: query.deviceDescription,
    deviceCoolingTime: coolingTime,
    deviceStartDelay: startDelay,
    deviceType: query.deviceType,
    imageUrl: query.imageUrl ? query.imageUrl : undefined,
    shouldShowStartProgress: query.shouldShowStartProgress === "true",
  };
}
