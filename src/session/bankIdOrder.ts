import { isFieldSet } from "@bufbuild/protobuf";
import {
  CollectResponse_CollectStatus as CollectStatus,
  CollectResponseSchema,
  type AuthResponse,
  type CollectResponse,
} from "../generated/grpc/bankid_pb";

/**
 * One BankID order from its start until it ends, as plain data. `starting` waits for BankIdAuth, `polling`
 * asks BankIdCollect every second, `settling` carries out the first final reply (the token is being written),
 * and the order ends `done` or `failed`. An order that is cancelled or replaced is simply no longer current.
 */
export type BankIdPhase = "starting" | "polling" | "settling" | "done" | "failed";

export interface BankIdOrder {
  readonly id: number;
  readonly phase: BankIdPhase;
  readonly reply?: AuthResponse;
  /** The final collect reply, from `settling` on. */
  readonly final?: CollectResponse;
}

export type BankIdOrderEvent =
  | { type: "start"; id: number }
  | { type: "authReply"; id: number; reply: AuthResponse }
  | { type: "pollReply"; id: number; reply: CollectResponse }
  /** The final reply was carried out (`ok`), or its token could not be kept and the next poll tries again. */
  | { type: "settled"; id: number; ok: boolean }
  | { type: "cancel" };

/** The next order for an event; an event for an order that is not current (or not in the right phase) changes nothing. */
export function nextBankIdOrder(
  order: BankIdOrder | undefined,
  event: BankIdOrderEvent,
): BankIdOrder | undefined {
  if (event.type === "start") return { id: event.id, phase: "starting" };
  if (event.type === "cancel") return undefined;
  if (!order || order.id !== event.id) return order;
  switch (event.type) {
    case "authReply":
      return order.phase === "starting" ? { ...order, phase: "polling", reply: event.reply } : order;
    case "pollReply":
      // Two polls may be in flight: only the first final reply of a polling order counts.
      return order.phase === "polling" ? afterPoll(order, event.reply) : order;
    case "settled":
      if (order.phase !== "settling") return order;
      return event.ok ? { ...order, phase: "done" } : { id: order.id, phase: "polling", reply: order.reply };
  }
}

function afterPoll(order: BankIdOrder, reply: CollectResponse): BankIdOrder {
  if (!isFieldSet(reply, CollectResponseSchema.field.status))
    return { ...order, phase: "failed", final: reply };
  if (reply.status === CollectStatus.COMPLETE) return { ...order, phase: "settling", final: reply };
  if (reply.status === CollectStatus.PENDING) return order;
  return { ...order, phase: "failed", final: reply };
}
