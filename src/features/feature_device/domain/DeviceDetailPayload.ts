import type { Device, Place } from "../../../generated/grpc/vendra_app_pb";

/** Store-card balance first, wellness balance second, both in öre. */
export type Balances = readonly [storeCard: bigint, wellness: bigint];

/** The extra with which the device routes are opened. */
export class DeviceDetailPayload {
  constructor(
    readonly device: Device,
    readonly place: Place,
    readonly balances: Balances = [0n, 0n],
  ) {}
}
