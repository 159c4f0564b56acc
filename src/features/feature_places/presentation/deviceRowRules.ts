import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { DeviceStatusEnum } from "../../feature_device/domain/DeviceStatusEnum";
import { DeviceTypeEnum } from "../../feature_device/domain/DeviceTypeEnum";
import { deviceExtras } from "../../feature_device/domain/deviceExtras";

export type RowTone = "accent" | "white";

/** Everything a device row shows, decided from the device alone. */
export interface DeviceRowLook {
  type: DeviceTypeEnum;
  status: DeviceStatusEnum;
  opacity: number;
  /** The device's own picture, drawn as a circle; otherwise the flavour's icon for the kind. */
  imageUrl?: string;
  name: string;
  description: string;
  /** Only sunbeds show their state. */
  stateLabel?: { text: string; tone: RowTone };
  chevronTone: RowTone;
  wellnessRibbon: boolean;
  acceptsTap: boolean;
}

export function deviceRowLook(device: Device): DeviceRowLook {
  const type = DeviceTypeEnum.fromString(device.deviceType);
  const status = DeviceStatusEnum.fromString(device.status);
  const extras = deviceExtras(device);
  const isSunbed = type === DeviceTypeEnum.sunbed;
  const free = status === DeviceStatusEnum.free;
  return {
    type,
    status,
    opacity: isSunbed && !free ? 0.4 : 1,
    imageUrl: extras.hasImage ? extras.coverImage : undefined,
    name: device.name.trim(),
    description: device.description.trim(),
    stateLabel: isSunbed ? { text: status.label, tone: free ? "accent" : "white" } : undefined,
    chevronTone: isSunbed && free ? "accent" : "white",
    wellnessRibbon: extras.wellness,
    // A busy vending machine or lock can still serve the next user; a busy sunbed cannot.
    acceptsTap: free || (status === DeviceStatusEnum.inUse && !isSunbed),
  };
}

export type DeviceTapOutcome = { route: "unlock_device" | "device_detail" } | { membershipRequired: true };

/** Where an accepted tap on a device row leads. */
export function deviceTapOutcome(device: Device, isMember: boolean): DeviceTapOutcome {
  if (!isMember) return { membershipRequired: true };
  return {
    route:
      DeviceTypeEnum.fromString(device.deviceType) === DeviceTypeEnum.lock
        ? "unlock_device"
        : "device_detail",
  };
}

/**
 * Whether a tap on the row opens the payment page straight away, asking for the device's checkout options
 * with no position to measure first: those answers can be asked for ahead.
 */
export function opensPaymentPage(device: Device, isMember: boolean): boolean {
  const outcome = deviceTapOutcome(device, isMember);
  return (
    deviceRowLook(device).acceptsTap &&
    "route" in outcome &&
    outcome.route === "device_detail" &&
    !device.locationRequired
  );
}

/** The space above row `index`: none above the first, 24 above the first sunbed, 8 elsewhere. */
export function deviceGapBefore(index: number, firstSunbedIndex: number): number {
  if (index === 0) return 0;
  return index === firstSunbedIndex ? 24 : 8;
}
