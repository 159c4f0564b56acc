/*
 * Fetches a page of store items from the backend and turns the answer into entities.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { ListBoutiqueRequestSchema, type App } from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { StoreItemPageEntity } from "../domain/StoreItemPageEntity";
import { StoreService } from "./StoreService";

export class StoreServiceImpl extends StoreService {
  /**
   * The client is a function called for each request, so the default reads `Vendra.appClient` at
   * that moment and not at construction.
   */
  constructor(
    private readonly client: () => Pick<Client<typeof App>, "listBoutique"> = () => Vendra.appClient,
  ) {
    super();
  }

  /**
   * Limit comes before page, and both are numbers, so the compiler will not catch a swap. A failed
   * call rejects to the caller unchanged.
   */
  async getStoreItems(limit: number, page: number): Promise<StoreItemPageEntity> {
    return StoreItemPageEntity.fromProto(
      await this.client().listBoutique(create(ListBoutiqueRequestSchema, { page, limit })),
    );
  }
}
