/*
 * Pins down how checkout options requested ahead of a page are held and handed over. `prefetch`
 * sends a request and keeps its answer per device, `call` uses a fresh held answer or sends anew,
 * `takeArrived` gives one out synchronously, and `settled` waits for one up to a time limit.
 * Taking an answer uses it up, whereas waiting does not. Most tests count the requests sent to a
 * stub service to see whether a held answer was used.
 */
import { create } from "@bufbuild/protobuf";
import {
  CheckoutMode,
  CheckoutOptionsRequestSchema,
  CheckoutOptionsResponseSchema,
  type CheckoutOptionsRequest,
  type CheckoutOptionsResponse,
} from "../../../generated/grpc/vendra_app_pb";
import type { PaymentService } from "../data/PaymentService";
import { GetCheckoutOptionsUseCase, PREFETCH_FRESH_MS } from "./GetCheckoutOptionsUseCase";

const request = (id: string) => create(CheckoutOptionsRequestSchema, { id, mode: CheckoutMode.Installation });

/**
 * Builds a use case over a stub that records the id of each request, with a hand-moved clock, so
 * that freshness can be tested without real waiting.
 */
function setup() {
  const sent: string[] = [];
  let clock = 0;
  const service = {
    getCheckoutOptions: (r: CheckoutOptionsRequest): Promise<CheckoutOptionsResponse> => {
      sent.push(r.id);
      return Promise.resolve(create(CheckoutOptionsResponseSchema, {}));
    },
  } as unknown as PaymentService;
  const useCase = new GetCheckoutOptionsUseCase(service, () => clock);
  // Moves the same `clock` variable that the use case reads through its function, so the new time
  // applies at its next reading.
  return { sent, useCase, advance: (ms: number) => (clock += ms) };
}

describe("GetCheckoutOptionsUseCase", () => {
  // Three requests are made but only two are sent: the first `call` takes the prefetched answer,
  // and the second finds nothing held and sends again.
  it("gives the answer asked for ahead to the same request, once", async () => {
    const { sent, useCase } = setup();
    useCase.prefetch(request("101"));
    await useCase.call(request("101"));
    await useCase.call(request("101"));
    expect(sent).toEqual(["101", "101"]);
  });

  // Both rows must send a second request. In the first the ids differ, giving 101 and 102; in the
  // second the same id is asked for one millisecond past the freshness limit, giving 101 twice.
  it.each([
    ["another device", "102", 0],
    ["a stale answer", "101", PREFETCH_FRESH_MS + 1],
  ])("asks again for %s", async (_, id, later) => {
    const { sent, useCase, advance } = setup();
    useCase.prefetch(request("101"));
    advance(later);
    await useCase.call(request(id));
    expect(sent).toEqual(["101", id]);
  });

  // The third prefetch finds 101 still held and fresh, so it sends nothing. The calls then take
  // the answers in the opposite order, which shows that 102 did not push out 101.
  it("holds one answer per device, and sends nothing again for one it holds fresh", async () => {
    const { sent, useCase } = setup();
    useCase.prefetch(request("101"));
    useCase.prefetch(request("102"));
    useCase.prefetch(request("101"));
    await useCase.call(request("102"));
    await useCase.call(request("101"));
    expect(sent).toEqual(["101", "102"]);
  });

  it("hands over an answer at once only when it has arrived, and then only once", async () => {
    const { sent, useCase } = setup();
    useCase.prefetch(request("101"));
    // The stub's promise is already resolved, but its handlers have not run yet, so the answer
    // does not count as arrived.
    expect(useCase.takeArrived(request("101"))).toBeUndefined();
    // Yields once to the microtask queue, which is enough for the use case to notice the answer.
    await Promise.resolve();
    // Asking for a device with nothing held must leave the answer for 101 in place, as the next
    // line confirms.
    expect(useCase.takeArrived(request("102"))).toBeUndefined();
    expect(useCase.takeArrived(request("101"))).toBeDefined();
    expect(useCase.takeArrived(request("101"))).toBeUndefined();
    // The answer has been handed over, so this call has to send a second request for the same id.
    await useCase.call(request("101"));
    expect(sent).toEqual(["101", "101"]);
  });

  it("does not hand over a stale answer, nor a failure, at once", async () => {
    const { useCase, advance } = setup();
    useCase.prefetch(request("101"));
    await Promise.resolve();
    // The answer has arrived by now, so age alone is what makes the next `takeArrived` return
    // undefined.
    advance(PREFETCH_FRESH_MS + 1);
    expect(useCase.takeArrived(request("101"))).toBeUndefined();
    const failing = new GetCheckoutOptionsUseCase({
      getCheckoutOptions: () => Promise.reject(new Error("offline")),
    } as unknown as PaymentService);
    failing.prefetch(request("101"));
    await Promise.resolve();
    // After a failure there is no answer to hand over at once, and the method returns undefined
    // instead of throwing.
    expect(failing.takeArrived(request("101"))).toBeUndefined();
  });

  it("drops a failure asked for ahead that no page has taken yet, so the page asks again", async () => {
    // Used in order by `shift`: the prefetch gets the rejection, and the later call gets the
    // successful response.
    const answers = [
      Promise.reject(new Error("offline")),
      Promise.resolve(create(CheckoutOptionsResponseSchema, {})),
    ];
    const service = { getCheckoutOptions: jest.fn(() => answers.shift()!) } as unknown as PaymentService;
    const useCase = new GetCheckoutOptionsUseCase(service);
    useCase.prefetch(request("101"));
    // Lets the handlers of the rejected promise run first, so the failure is dropped before any
    // page asks. Without this wait the call would take the failure, as in the next test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(useCase.call(request("101"))).resolves.toBeDefined();
    expect(service.getCheckoutOptions).toHaveBeenCalledTimes(2);
  });

  it("leaves a failure asked for ahead to the page that takes it", async () => {
    const service = {
      getCheckoutOptions: () => Promise.reject(new Error("offline")),
    } as unknown as PaymentService;
    const useCase = new GetCheckoutOptionsUseCase(service);
    useCase.prefetch(request("101"));
    // No turn passes between the prefetch and this call, so the page takes the promise while the
    // failure is still held and receives the rejection itself.
    await expect(useCase.call(request("101"))).rejects.toThrow("offline");
  });

  // The last column is the millisecond at which waiting must be over: 5 for an answer or a
  // failure, 60 for the time limit, and 0 when nothing is held for the requested id.
  it.each([
    ["the answer arrives", "arrives", "101", 5],
    ["it has failed", "fails", "101", 5],
    ["the moment is up", "never", "101", 60],
    ["none is held", "never", "102", 0],
  ])("lets a tap go on once %s", async (_, answer, id, waited) => {
    jest.useFakeTimers();
    try {
      // Assigned inside the promise executor once the service is called; the `!` tells TypeScript
      // that this happens before its use.
      let settle!: (ok: boolean) => void;
      const service = {
        getCheckoutOptions: () =>
          new Promise<CheckoutOptionsResponse>((resolve, reject) => {
            settle = (ok) =>
              ok ? resolve(create(CheckoutOptionsResponseSchema, {})) : reject(new Error("x"));
          }),
      } as unknown as PaymentService;
      const useCase = new GetCheckoutOptionsUseCase(service);
      useCase.prefetch(request("101"));
      let done = false;
      // Not awaited, because the fake timers must be advanced while the wait is still pending; the
      // flag records when it ends.
      void useCase.settled(request(id), 60).then(() => (done = true));
      // Stops one millisecond short, so a wait of 5 advances 4, settles the answer and then
      // advances 1. For the limit it is 59 and then 1, which reaches exactly 60. The `Math.max`
      // keeps a wait of 0 from becoming -1.
      await jest.advanceTimersByTimeAsync(Math.max(waited - 1, 0));
      if (answer !== "never") settle(answer === "arrives");
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // Waiting takes nothing: the page still gets the answer held for it.
      if (answer === "arrives") expect(useCase.takeArrived(request("101"))).toBeDefined();
    } finally {
      // Restored in `finally`, since fake timers left on would stall later tests that wait on real
      // ones.
      jest.useRealTimers();
    }
  });

  // The counterpart to the cases above: they show that the wait ends in time, this one that it
  // does not end early.
  it("does not let a tap go on before the answer or the moment", async () => {
    jest.useFakeTimers();
    try {
      const useCase = new GetCheckoutOptionsUseCase({
        // Never settles, so only the time limit could end the wait.
        getCheckoutOptions: () => new Promise(() => undefined),
      } as unknown as PaymentService);
      useCase.prefetch(request("101"));
      let done = false;
      void useCase.settled(request("101"), 60).then(() => (done = true));
      // One millisecond below the limit of 60, the last whole millisecond at which the wait must
      // still be pending.
      await jest.advanceTimersByTimeAsync(59);
      expect(done).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
