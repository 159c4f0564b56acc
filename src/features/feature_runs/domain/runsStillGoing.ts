import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import type { Payment } from "../../../generated/grpc/vendra_app_pb";

/** The paid running time, the metadata's `time` in whole seconds; 0 when it is missing or not a number. */
function paidSecondsOf(payment: Payment): number {
  const json = payment.metadata ? toJson(ValueSchema, payment.metadata) : null;
  const time = json !== null && typeof json === "object" && !Array.isArray(json) ? json.time : undefined;
  return typeof time === "number" && Number.isFinite(time) ? Math.trunc(time) : 0;
}

/** A started payment whose paid time has not run out. */
export interface RunningPayment {
  paymentId: string;
  placeId: string;
  deviceId: string;
  /** Wall-clock ms, from the backend's `started` time and the paid time. */
  startedAt: number;
  endsAt: number;
}

const millisOf = (seconds: bigint, nanos: number) => Number(seconds) * 1000 + Math.floor(nanos / 1e6);

/** The runs among the payments that are still going at `now`, the one ending first first. */
export function runsStillGoing(payments: readonly Payment[], now: number): RunningPayment[] {
  const runs: RunningPayment[] = [];
  for (const payment of payments) {
    if (!payment.started || payment.deleted || payment.installation === "") continue;
    const paid = paidSecondsOf(payment);
    if (paid <= 0) continue;
    const startedAt = millisOf(payment.started.seconds, payment.started.nanos);
    const endsAt = startedAt + paid * 1000;
    if (endsAt <= now) continue;
    runs.push({
      paymentId: payment.id,
      placeId: payment.place,
      deviceId: payment.installation,
      startedAt,
      endsAt,
    });
  }
  return runs.sort((a, b) => a.endsAt - b.endsAt);
}
