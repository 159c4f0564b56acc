/*
 * Checks which payments `unstartedRuns` lets through, starting from one payment that passes and
 * changing a single field per case, so each dropped entry's id names the condition that drops it.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { timestampNow } from "@bufbuild/protobuf/wkt";
import { DeviceSchema, PaymentSchema } from "../../../generated/grpc/vendra_app_pb";
import { unstartedRuns } from "./unstartedRuns";

const devices = [create(DeviceSchema, { id: "101", name: "Sol 1" }), create(DeviceSchema, { id: "102" })];
/**
 * `fields` is spread last and wins over the defaults. `paid: undefined` overwrites the timestamp,
 * and `create` leaves an undefined field unset, which is what `isFieldSet` looks for.
 */
const payment = (id: string, fields: MessageInitShape<typeof PaymentSchema> = {}) =>
  create(PaymentSchema, { id, place: "1", installation: "101", paid: timestampNow(), ...fields });

describe("unstartedRuns", () => {
  it("keeps only paid, never started, not deleted device payments of this place whose device it lists", () => {
    const payments = [
      payment("kept"),
      payment("started", { started: timestampNow() }),
      payment("unpaid", { paid: undefined }),
      payment("deleted", { deleted: timestampNow() }),
      payment("other place", { place: "2" }),
      payment("refill", { installation: "" }),
      payment("unknown device", { installation: "999" }),
      payment("second", { installation: "102" }),
    ];
    // Comparing ordered pairs also pins that the payments' order is kept and each is matched to
    // its own device.
    expect(unstartedRuns(payments, devices, "1").map((r) => [r.payment.id, r.device.id])).toEqual([
      ["kept", "101"],
      ["second", "102"],
    ]);
  });
});
