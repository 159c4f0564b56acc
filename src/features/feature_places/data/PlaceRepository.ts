import type { DeviceList, PlaceList } from "../../../generated/grpc/vendra_app_pb";

export abstract class PlaceRepository {
  abstract getPlaces(forceRefresh: boolean): Promise<PlaceList | undefined>;
  abstract getDevices(placeId: string, forceRefresh: boolean): Promise<DeviceList | undefined>;
  /** A place list another screen has just fetched; a repository that keeps one may keep this. */
  rememberPlaces(_list: PlaceList): void {}
  /** The place list `getPlaces(false)` would answer without asking the backend, if there is one. */
  cachedPlaces(): PlaceList | undefined {
    return undefined;
  }
}
