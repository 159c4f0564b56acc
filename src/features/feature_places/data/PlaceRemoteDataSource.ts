/*
 * Contract for fetching places and one place's devices; either answer may be undefined.
 */
import type { DeviceList, PlaceList } from "../../../generated/grpc/vendra_app_pb";

export abstract class PlaceRemoteDataSource {
  abstract getPlaces(): Promise<PlaceList | undefined>;
  abstract getDevices(placeId: string): Promise<DeviceList | undefined>;
}
