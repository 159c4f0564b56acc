import { isFieldSet } from "@bufbuild/protobuf";
import { PaymentSchema, type Device, type Payment } from "../../../generated/grpc/vendra_app_pb";

export interface UnstartedRun {
  payment: Payment;
  device: Device;
}

/**
 * Paid device payments at this place that never started their device (it was offline, busy, or the start
 * got no answer), newest first as the history lists them, each with its device: they can still be started.
 */
export function unstartedRuns(
  payments: readonly Payment[],
  devices: readonly Device[],
  placeId: string,
): UnstartedRun[] {
  const runs: UnstartedRun[] = [];
  for (const payment of payments) {
    if (payment.place !== placeId || payment.installation === "") continue;
    if (!isFieldSet(payment, PaymentSchema.field.paid)) continue;
    if (isFieldSet(payment, PaymentSchema.field.started) || isFieldSet(payment, PaymentSchema.field.deleted))
      continue;
    const device = devices.find((d) => d.id === payment.installation);
    if (device) runs.push({ payment, device });
  }
  return runs;
}
