import type { DeviceList, PlaceList } from "../../../generated/grpc/vendra_app_pb";
import { PlaceRemoteDataSource } from "./PlaceRemoteDataSource";
import { PlaceRepository } from "./PlaceRepository";

/**
 * Keeps the last place list and the last device list of every visited place for the sign-in's lifetime, so
 * reopening a screen is instant; a forced load replaces the entry.
 */
export class PlaceRepositoryImpl extends PlaceRepository {
  private places: PlaceList | undefined;
  private readonly devices = new Map<string, DeviceList>();

  constructor(private readonly remote: PlaceRemoteDataSource) {
    super();
  }

  async getPlaces(forceRefresh: boolean): Promise<PlaceList | undefined> {
    if (forceRefresh) this.places = undefined;
    if (this.places) return this.places;
    const answer = await this.remote.getPlaces();
    if (answer) this.places = answer;
    return answer;
  }

  override rememberPlaces(list: PlaceList): void {
    this.places = list;
  }

  override cachedPlaces(): PlaceList | undefined {
    return this.places;
  }

  async getDevices(placeId: string, forceRefresh: boolean): Promise<DeviceList | undefined> {
    if (forceRefresh) this.devices.delete(placeId);
    const cached = this.devices.get(placeId);
    if (cached) return cached;
    const answer = await this.remote.getDevices(placeId);
    if (answer) this.devices.set(placeId, answer);
    return answer;
  }
}
