/*
 * Wraps another device repository and reports the payment id of a start that succeeded, while
 * unlocking is passed through without a report.
 */
import {
  StartStatus,
  type StartResponse,
  type UnlockRequest,
  type UnlockResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { DeviceRepository } from "../../feature_device/data/DeviceRepository";

/** Passes every call on, and tells `onStarted` of each device the backend reports started. */
export class RunStartingDeviceRepository extends DeviceRepository {
  constructor(
    private readonly inner: DeviceRepository,
    private readonly onStarted: (paymentId: string) => void,
  ) {
    super();
  }

  async startDevice(paymentId: string): Promise<StartResponse> {
    const answer = await this.inner.startDevice(paymentId);
    // Any other status is returned without a report, and a call that throws never gets here. The
    // report comes before the caller has the answer.
    if (answer.status === StartStatus.STARTED) this.onStarted(paymentId);
    return answer;
  }

  unlockDevice(request: UnlockRequest): Promise<UnlockResponse> {
    return this.inner.unlockDevice(request);
  }
}
