/*
 * Holds one news item as read-only strings copied from the generated message; `created` stays text
 * and is not parsed as a date.
 */
import type { ListNewsResponse_NewsItem } from "../../../generated/grpc/vendra_app_pb";

export class NewsEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly body: string,
    readonly created: string,
  ) {}

  /**
   * NewsEntityPage passes this method unbound to `map`, so its body must name the class and not
   * rely on `this`.
   */
  static fromProto(item: ListNewsResponse_NewsItem): NewsEntity {
    return new NewsEntity(item.id, item.name, item.body, item.created);
  }
}
