/*
 * Hands a device request for one place to the repository; unless the caller forces a refresh, a
 * stored list may answer.
 */
import type { DeviceList } from "../../../generated/grpc/vendra_app_pb";
import type { PlaceRepository } from "../data/PlaceRepository";

export class GetDevicesUseCase {
  constructor(private readonly repository: PlaceRepository) {}

  call(placeId: string, forceRefresh = false): Promise<DeviceList | undefined> {
    return this.repository.getDevices(placeId, forceRefresh);
  }
}
