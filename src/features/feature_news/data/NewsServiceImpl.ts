/*
 * Fetches one page of news over the RPC client and converts the generated response into domain
 * objects. The client is obtained through a function on every request, so the session's client is
 * looked up when news is read and not when the service is built.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { ListNewsRequestSchema, type App } from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { NewsEntityPage } from "../domain/NewsEntityPage";
import { NewsService } from "./NewsService";

export class NewsServiceImpl extends NewsService {
  constructor(private readonly client: () => Pick<Client<typeof App>, "listNews"> = () => Vendra.appClient) {
    super();
  }

  async getNews(limit: number, page: number): Promise<NewsEntityPage> {
    return NewsEntityPage.fromProto(
      await this.client().listNews(create(ListNewsRequestSchema, { page, limit })),
    );
  }
}
