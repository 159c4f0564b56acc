/*
 * Drives the payment service through the use cases, with a recording client in place of the RPC
 * stub. Each case compares object identity on the way out and on the way back, which proves that
 * neither the use cases nor the service copy or rebuild a message. A second test checks that a
 * rejection gets through with the same error object.
 */
import { create } from "@bufbuild/protobuf";
import {
  CheckoutMode,
  CheckoutOptionsRequestSchema,
  CheckoutOptionsResponseSchema,
  PayRequestSchema,
  PayResponseSchema,
  PaySveaRequestSchema,
  RefillRequestSchema,
  RefillSveaRequestSchema,
  CheckSwishPaymentRequestSchema,
} from "../../../generated/grpc/vendra_app_pb";
import { setDebugSink } from "../../../core/utils/debugLog";
import { GetCheckoutOptionsUseCase } from "../domain/GetCheckoutOptionsUseCase";
import { PayCashUseCase } from "../domain/PayCashUseCase";
import { PayStoreCardUseCase } from "../domain/PayStoreCardUseCase";
import { PaySveaUseCase } from "../domain/PaySveaUseCase";
import { PaySwishUseCase } from "../domain/PaySwishUseCase";
import { RefillSveaUsecase } from "../domain/RefillSveaUsecase";
import { RefillSwishUsecase } from "../domain/RefillSwishUsecase";
import { PaymentServiceImpl, type PaymentClient } from "./PaymentServiceImpl";

/**
 * The client methods the stub offers. The cases further down exercise them all, so a new backend
 * method needs an entry in both places.
 */
const methods = [
  "checkoutOptions",
  "payCash",
  "payStoreCard",
  "paySvea",
  "paySwish",
  "refillSvea",
  "refillSwish",
  "checkSwishPayment",
] as const;

/** A client whose every method records its request and answers with a fresh object. */
function recordingClient() {
  // Filled in call order; the answer is stored beside its request so that the test can compare the
  // very same object later.
  const calls: { method: string; request: unknown; answer: object }[] = [];
  const client = Object.fromEntries(
    methods.map((method) => [
      method,
      async (request: unknown) => {
        // Checkout options need their own message type because the service serialises that
        // response with its schema. The other answers are passed on unread, so a PayResponse can
        // stand in for them.
        const answer =
          method === "checkoutOptions" ? create(CheckoutOptionsResponseSchema) : create(PayResponseSchema);
        calls.push({ method, request, answer });
        return answer;
      },
    ]),
  ) as unknown as PaymentClient;
  return { client, calls };
}

it("passes each request unchanged to its backend method and returns the answer unchanged", async () => {
  const { client, calls } = recordingClient();
  const service = new PaymentServiceImpl(() => client);
  const lines: string[] = [];
  // The sink setter returns a function that puts the earlier sink back, which the `finally` block
  // calls.
  const restore = setDebugSink((line) => lines.push(line));
  try {
    const pay = create(PayRequestSchema, { installationId: "d1", unit: 300n, amount: 4000n });
    // Each entry holds the call to run, the client method it must reach and the request object
    // that must arrive there.
    const cases: [() => Promise<unknown>, string, unknown][] = [];
    const options = create(CheckoutOptionsRequestSchema, { id: "d1", mode: CheckoutMode.Installation });
    const svea = create(PaySveaRequestSchema, { request: pay });
    const refill = create(RefillRequestSchema, { placeId: "p1", price: 10000n });
    const refillSvea = create(RefillSveaRequestSchema, { request: refill });
    const check = create(CheckSwishPaymentRequestSchema, { paymentId: "x" });
    cases.push(
      [() => new GetCheckoutOptionsUseCase(service).call(options), "checkoutOptions", options],
      [() => new PayCashUseCase(service).call(pay), "payCash", pay],
      [() => new PayStoreCardUseCase(service).call(pay), "payStoreCard", pay],
      [() => new PaySveaUseCase(service).call(svea), "paySvea", svea],
      [() => new PaySwishUseCase(service).call(pay), "paySwish", pay],
      [() => new RefillSveaUsecase(service).call(refillSvea), "refillSvea", refillSvea],
      [() => new RefillSwishUsecase(service).call(refill), "refillSwish", refill],
      [() => service.checkSwishPayment(check), "checkSwishPayment", check],
    );
    // The calls run one at a time, so the last recorded entry belongs to the case just awaited.
    for (const [run, method, request] of cases) {
      const answer = await run();
      const call = calls[calls.length - 1]!;
      expect(call.method).toBe(method);
      // `toBe` compares references, so an equal but copied request would fail here; the answer is
      // checked the same way.
      expect(call.request).toBe(request);
      expect(answer).toBe(call.answer);
    }
    // An empty options list comes back as it is, with its one debug line.
    expect(lines).toEqual(["result: {}"]);
  } finally {
    // Runs even when an assertion throws, so later tests do not write into this test's array.
    restore();
  }
});

it("lets a failed call reach the caller", async () => {
  const failure = new Error("down");
  // The client has just the one method this test calls, hence the cast through `unknown`.
  const client = { payCash: () => Promise.reject(failure) } as unknown as PaymentClient;
  await expect(new PaymentServiceImpl(() => client).payCash(create(PayRequestSchema))).rejects.toBe(failure);
});
