/*
 * Checks the BankID order's state machine: an order and an event go in, the next order comes out.
 * The path runs from starting through polling to settling and ends in done or failed; settling can
 * also fall back to polling, and cancel leaves no order. Replies carry an order id, and one that
 * does not match the current order is dropped. The table compares phases, while the last test
 * compares object identity.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import {
  AuthResponseSchema,
  CollectResponse_CollectStatus as Status,
  CollectResponseSchema,
} from "../generated/grpc/bankid_pb";
import { nextBankIdOrder, type BankIdOrder, type BankIdOrderEvent } from "./bankIdOrder";

const auth = create(AuthResponseSchema, { orderRef: "ref-1" });
/**
 * Fields left out of init stay unset. That matters for collect({}): it has no status and is
 * expected to end the order, while an explicit PENDING keeps it polling.
 */
const collect = (init: MessageInitShape<typeof CollectResponseSchema>) => create(CollectResponseSchema, init);
const complete = collect({ status: Status.COMPLETE, token: "t" });

/**
 * The three fixtures share id 1, so events with id 0 or 7 belong to some other order.
 */
const starting: BankIdOrder = { id: 1, phase: "starting" };
const polling: BankIdOrder = { id: 1, phase: "polling", reply: auth };
/**
 * Builds on polling, so the auth reply is kept and the final reply is added to it.
 */
const settling: BankIdOrder = { ...polling, phase: "settling", final: complete };

describe("nextBankIdOrder", () => {
  // Each row holds the test name, the order before, the event and the expected phase, where
  // undefined means no order.
  it.each<[string, BankIdOrder | undefined, BankIdOrderEvent, string | undefined]>([
    ["start replaces whatever ran", settling, { type: "start", id: 2 }, "starting"],
    ["the auth reply starts polling", starting, { type: "authReply", id: 1, reply: auth }, "polling"],
    [
      "an auth reply of a replaced order is dropped",
      starting,
      { type: "authReply", id: 0, reply: auth },
      "starting",
    ],
    [
      "pending keeps polling",
      polling,
      { type: "pollReply", id: 1, reply: collect({ status: Status.PENDING }) },
      "polling",
    ],
    ["complete settles", polling, { type: "pollReply", id: 1, reply: complete }, "settling"],
    [
      "failed ends the order",
      polling,
      { type: "pollReply", id: 1, reply: collect({ status: Status.FAILED }) },
      "failed",
    ],
    [
      "a reply without a status ends it too",
      polling,
      { type: "pollReply", id: 1, reply: collect({}) },
      "failed",
    ],
    // The guard that keeps one sign-in from writing two tokens and navigating twice.
    [
      "a second final reply while settling is ignored",
      settling,
      { type: "pollReply", id: 1, reply: complete },
      "settling",
    ],
    [
      "a failed reply while settling is ignored",
      settling,
      { type: "pollReply", id: 1, reply: collect({ status: Status.FAILED }) },
      "settling",
    ],
    [
      "a poll reply of an older order is dropped",
      polling,
      { type: "pollReply", id: 7, reply: complete },
      "polling",
    ],
    ["a kept token ends it done", settling, { type: "settled", id: 1, ok: true }, "done"],
    [
      "a token that could not be kept polls again",
      settling,
      { type: "settled", id: 1, ok: false },
      "polling",
    ],
    [
      "a poll reply after the end changes nothing",
      { ...settling, phase: "done" },
      { type: "pollReply", id: 1, reply: complete },
      "done",
    ],
    ["cancel ends everything", polling, { type: "cancel" }, undefined],
    [
      "replies after cancel find no order",
      undefined,
      { type: "pollReply", id: 1, reply: complete },
      undefined,
    ],
  ])("%s", (_name, order, event, phase) => {
    // The optional chaining lets a missing order match an expected undefined. Comparing the phase
    // alone cannot show whether an event was ignored or produced a new order in the same phase.
    expect(nextBankIdOrder(order, event)?.phase).toBe(phase);
  });

  it("returns the same order for an event it ignores, so the caller can tell", () => {
    // toBe compares references, so a copy with equal fields would fail. A pending reply counts as
    // ignored too, although its id matches: polling goes on with the same object.
    expect(nextBankIdOrder(settling, { type: "pollReply", id: 1, reply: complete })).toBe(settling);
    expect(
      nextBankIdOrder(polling, { type: "pollReply", id: 1, reply: collect({ status: Status.PENDING }) }),
    ).toBe(polling);
  });
});
