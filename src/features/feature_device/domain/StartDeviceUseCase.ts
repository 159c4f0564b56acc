/*
 * Passes a payment id to the repository and returns its promise unchanged, with no checks.
 */
import type { StartResponse } from "../../../generated/grpc/vendra_app_pb";
import type { DeviceRepository } from "../data/DeviceRepository";

export class StartDeviceUseCase {
  constructor(private readonly repository: DeviceRepository) {}

  call(paymentId: string): Promise<StartResponse> {
    return this.repository.startDevice(paymentId);
  }
}
