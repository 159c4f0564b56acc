/*
 * Holds one store item as read-only values, copied field by field from the generated message with
 * the price unchanged. The constructor is positional with several strings in a row, so its order
 * and `fromProto`'s must match.
 */
import type { ListBoutiqueResponse_BoutiqueItem } from "../../../generated/grpc/vendra_app_pb";

export class StoreItemEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly currency: string,
    readonly externalUrl: string,
    readonly price: number,
    readonly coverImage: string,
  ) {}

  static fromProto(item: ListBoutiqueResponse_BoutiqueItem): StoreItemEntity {
    return new StoreItemEntity(
      item.id,
      item.name,
      item.currency,
      item.externalUrl,
      item.price,
      item.coverImage,
    );
  }
}
