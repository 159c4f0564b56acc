/*
 * Sends the device calls over the generated Connect client. Starting wraps the payment id in a
 * request message, while unlocking forwards the caller's message as it is. Errors aren't caught
 * here, so a failed call rejects towards the caller.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  StartRequestSchema,
  type App,
  type StartResponse,
  type UnlockRequest,
  type UnlockResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { DeviceRemoteDataSource } from "./DeviceRemoteDataSource";

export type DeviceClient = Pick<Client<typeof App>, "startInstallation" | "unlock">;

export class DeviceRemoteDataSourceImpl extends DeviceRemoteDataSource {
  /**
   * A function rather than a client, so `Vendra.appClient` is read at each call and not at
   * construction.
   */
  constructor(private readonly client: () => DeviceClient = () => Vendra.appClient) {
    super();
  }

  startDevice(paymentId: string): Promise<StartResponse> {
    return this.client().startInstallation(create(StartRequestSchema, { paymentId }));
  }

  unlockDevice(request: UnlockRequest): Promise<UnlockResponse> {
    return this.client().unlock(request);
  }
}
