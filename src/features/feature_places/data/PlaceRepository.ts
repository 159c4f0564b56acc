import type { DeviceList, PlaceList } from "../../../generated/grpc/vendra_app_pb";

export abstract class PlaceRepository {
  abstract getPlaces(forceRefresh: boolean): Promise<PlaceList | undefined>;
  abstract getDevices(placeId: string, forceRefresh: boolean): Promise<DeviceList | undefined>;
}
