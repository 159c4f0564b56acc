/*
 * Pairs the backend's count with one page of converted items; the count is taken as sent and may
 * differ from the number of items.
 */
import type { ListBoutiqueResponse } from "../../../generated/grpc/vendra_app_pb";
import { StoreItemEntity } from "./StoreItemEntity";

export class StoreItemPageEntity {
  constructor(
    readonly count: bigint,
    readonly items: readonly StoreItemEntity[],
  ) {}

  static fromProto(response: ListBoutiqueResponse): StoreItemPageEntity {
    return new StoreItemPageEntity(response.count, response.items.map(StoreItemEntity.fromProto));
  }
}
