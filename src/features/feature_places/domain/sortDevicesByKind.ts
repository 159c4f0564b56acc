/*
 * Orders devices by a fixed rank of their kind and finds the first sunbed in a list. Both work
 * from the kind parsed out of the device's type text.
 */
import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { DeviceTypeEnum } from "../../feature_device/domain/DeviceTypeEnum";

const KIND_RANK = new Map<DeviceTypeEnum, number>([
  [DeviceTypeEnum.lock, 1],
  [DeviceTypeEnum.wc, 2],
  [DeviceTypeEnum.vendingMachine, 3],
  [DeviceTypeEnum.vacuumCleaner, 4],
  [DeviceTypeEnum.sunbed, 5],
  [DeviceTypeEnum.carwashBooth, 6],
]);

export function kindRank(type: DeviceTypeEnum): number {
  // A kind without a rank gets 100 and so sorts behind the listed ones, which end at 6.
  return KIND_RANK.get(type) ?? 100;
}

/** Locks first, then wc, vending machines, vacuum cleaners, sunbeds, car-wash booths; ties keep the given order. */
export function sortDevicesByKind(devices: readonly Device[]): Device[] {
  // map builds a new array, so sorting in place leaves the caller's list untouched, and each rank
  // is computed once rather than at every comparison.
  return devices
    .map((device) => ({ device, rank: kindRank(DeviceTypeEnum.fromString(device.deviceType)) }))
    .sort((a, b) => a.rank - b.rank)
    .map(({ device }) => device);
}

/**
 * The index refers to the list as passed in, so pass the sorted one if that is what is shown; -1
 * means there is no sunbed.
 */
export function firstSunbedIndex(devices: readonly Device[]): number {
  return devices.findIndex(
    (device) => DeviceTypeEnum.fromString(device.deviceType) === DeviceTypeEnum.sunbed,
  );
}
