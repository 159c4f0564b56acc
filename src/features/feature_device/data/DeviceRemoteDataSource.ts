/*
 * Contract for the two remote device calls; implementations return the generated replies as
 * promises.
 */
import type { StartResponse, UnlockRequest, UnlockResponse } from "../../../generated/grpc/vendra_app_pb";

export abstract class DeviceRemoteDataSource {
  abstract startDevice(paymentId: string): Promise<StartResponse>;
  abstract unlockDevice(request: UnlockRequest): Promise<UnlockResponse>;
}
