import type { ListNewsResponse } from "../../../generated/grpc/vendra_app_pb";
import { NewsEntity } from "./NewsEntity";

export class NewsEntityPage {
  constructor(
    /** The backend's total, which may exceed this page's items. */
    readonly count: bigint,
    readonly items: readonly NewsEntity[],
  ) {}

  static fromProto(response: ListNewsResponse): NewsEntityPage {
    return new NewsEntityPage(response.count, response.items.map(NewsEntity.fromProto));
  }
}
