/*
 * Fetches the greeting through the app's Connect client with an empty request.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { MotdRequestSchema, type App, type MotdResponse } from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { StartRemoteDataSource } from "./StartRemoteDataSource";

export class StartRemoteDataSourceImpl extends StartRemoteDataSource {
  /**
   * A function, so the client is looked up at each call, not when this object is made.
   */
  constructor(private readonly client: () => Pick<Client<typeof App>, "motd"> = () => Vendra.appClient) {
    super();
  }

  getGreeting(): Promise<MotdResponse> {
    return this.client().motd(create(MotdRequestSchema));
  }
}
