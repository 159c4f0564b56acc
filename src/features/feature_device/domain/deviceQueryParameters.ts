import type { StartDeviceQuery } from "../../../core/routing/routeArguments";
import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { DeviceTypeEnum } from "./DeviceTypeEnum";
import { deviceExtras } from "./deviceExtras";

/** The query of route `start_device` for a paid device, in the order the start screen reads it. */
export function deviceQueryParameters(paymentId: string, device: Device): StartDeviceQuery {
  const extras = deviceExtras(device);
  const isSunbed = DeviceTypeEnum.fromString(device.deviceType) === DeviceTypeEnum.sunbed;
  return {
    paymentId,
    deviceName: device.name,
    deviceDescription: device.description,
    deviceCoolingTime: String(extras.coolingTime),
    deviceStartDelay: String(extras.startDelay),
    deviceType: device.deviceType,
    imageUrl: extras.coverImage ?? "",
    shouldShowStartProgress: String(isSunbed && !extras.pibase),
  };
}
