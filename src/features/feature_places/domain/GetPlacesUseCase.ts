import type { PlaceList } from "../../../generated/grpc/vendra_app_pb";
import type { PlaceRepository } from "../data/PlaceRepository";

export class GetPlacesUseCase {
  constructor(private readonly repository: PlaceRepository) {}

  call({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<PlaceList | undefined> {
    return this.repository.getPlaces(forceRefresh);
  }

  /** What `call()` would answer at once, without asking the backend; undefined when it would have to ask. */
  cached(): PlaceList | undefined {
    return this.repository.cachedPlaces();
  }
}
