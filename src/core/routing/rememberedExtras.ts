import type { DeviceDetailPayload } from "../../features/feature_device/domain/DeviceDetailPayload";
import type { Place } from "../../generated/grpc/vendra_app_pb";

/** The last extras given to the place-detail route and to the device routes; never cleared. */
export const rememberedExtras: {
  placeDetail: Place | DeviceDetailPayload | undefined;
  device: DeviceDetailPayload | undefined;
} = { placeDetail: undefined, device: undefined };
