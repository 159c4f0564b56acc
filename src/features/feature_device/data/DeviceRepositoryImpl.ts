/*
 * Forwards device calls from the use cases to the remote data source. It adds no caching, mapping
 * or error handling, so replies and rejections pass through unchanged to whoever awaits them.
 */
import type { StartResponse, UnlockRequest, UnlockResponse } from "../../../generated/grpc/vendra_app_pb";
import type { DeviceRemoteDataSource } from "./DeviceRemoteDataSource";
import { DeviceRepository } from "./DeviceRepository";

export class DeviceRepositoryImpl extends DeviceRepository {
  constructor(private readonly remote: DeviceRemoteDataSource) {
    super();
  }

  startDevice(paymentId: string): Promise<StartResponse> {
    return this.remote.startDevice(paymentId);
  }

  unlockDevice(request: UnlockRequest): Promise<UnlockResponse> {
    return this.remote.unlockDevice(request);
  }
}
