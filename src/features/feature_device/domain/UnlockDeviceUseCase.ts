/*
 * Passes a ready-made unlock request to the repository; the reply or rejection reaches the caller
 * unchanged.
 */
import type { UnlockRequest, UnlockResponse } from "../../../generated/grpc/vendra_app_pb";
import type { DeviceRepository } from "../data/DeviceRepository";

export class UnlockDeviceUseCase {
  constructor(private readonly repository: DeviceRepository) {}

  call(request: UnlockRequest): Promise<UnlockResponse> {
    return this.repository.unlockDevice(request);
  }
}
