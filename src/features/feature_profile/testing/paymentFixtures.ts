import { create, fromJson, type JsonValue } from "@bufbuild/protobuf";
import { ValueSchema, timestampFromDate } from "@bufbuild/protobuf/wkt";
import {
  PaymentListSchema,
  PaymentSchema,
  type Payment,
  type PaymentList,
  type UserPageRequest,
} from "../../../generated/grpc/vendra_app_pb";
import { ProfileRemoteDataSource } from "../data/ProfileRemoteDataSource";

type PaymentInit = Partial<Omit<Payment, "$typeName" | "$unknown" | "metadata" | "paid">> & {
  metadata?: JsonValue;
  /** ISO time of the payment. */
  paid?: string;
};

let counter = 0;

/** A device payment by Swish unless told otherwise. `metadata` is plain JSON. */
export function fakePayment({ metadata, paid, ...init }: PaymentInit = {}): Payment {
  counter++;
  return create(PaymentSchema, {
    id: `pay-${counter}`,
    user: "u-1",
    place: "place-1",
    installation: "device-1",
    paymentType: "swish",
    amount: 15000n,
    currency: "SEK",
    paid: timestampFromDate(new Date(paid ?? "2026-06-01T10:00:00Z")),
    ...init,
    ...(metadata === undefined ? {} : { metadata: fromJson(ValueSchema, metadata) }),
  });
}

/**
 * A backend of `payments` served in pages like the real one. Answers wait for `release()` while `held` is
 * set, so a test can overlap requests; every request is recorded.
 */
export class ProfileBackendFake extends ProfileRemoteDataSource {
  readonly requests: UserPageRequest[] = [];
  held = false;
  failWith: Error | undefined;
  private readonly waiting: (() => void)[] = [];

  constructor(public payments: Payment[]) {
    super();
  }

  async getPayments(request: UserPageRequest): Promise<PaymentList> {
    this.requests.push(request);
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failWith) throw this.failWith;
    const matching =
      request.filterId === "" ? this.payments : this.payments.filter((p) => p.id === request.filterId);
    const start = request.page * request.limit;
    return create(PaymentListSchema, {
      page: request.page,
      count: BigInt(matching.length),
      items: matching.slice(start, start + request.limit),
    });
  }

  /** Lets held answers go, the oldest first unless told otherwise. */
  release(order: "oldest" | "newest" = "oldest"): void {
    const all = this.waiting.splice(0);
    for (const resolve of order === "oldest" ? all : all.reverse()) resolve();
  }

  get pagesAsked(): number[] {
    return this.requests.filter((r) => r.filterId === "").map((r) => r.page);
  }
}

export function manyPayments(count: number, init: PaymentInit = {}): Payment[] {
  return Array.from({ length: count }, () => fakePayment(init));
}
