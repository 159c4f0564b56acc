import { randomBytes } from "node:crypto";
import { clone, create, fromBinary, fromJson, toBinary, type JsonObject } from "@bufbuild/protobuf";
import { ValueSchema, timestampNow } from "@bufbuild/protobuf/wkt";
import { PaymentSchema, type Payment } from "../../src/generated/grpc/vendra_app_pb";
import type { SandboxDatabase } from "../store/SandboxDatabase";

/**
 * The life of a payment, and the only code that changes one. Each step writes the payment's history row and,
 * where money moves on a store card, the balance movement, in one transaction.
 *
 *   created ──pay──> paid ──start (a device purchase)──> started
 *      ├──decline (the provider says no)──> declined
 *      └──cancel (the user gives up)──> cancelled
 *
 * A store-card or wellness purchase is paid (and debited) when it is created; a refill is credited to the store
 * card when it is paid and its life ends there; a cash purchase stays created: it is settled at the machine,
 * never started from the app. `Payments` lists what has been paid (paid and started), newest payment first.
 */
export type PaymentLife = "created" | "paid" | "declined" | "cancelled" | "started";

export type PaymentPurpose =
  | { kind: "device"; deviceId: string; placeId: string; seconds?: number }
  | { kind: "refill"; placeId: string }
  | { kind: "credit"; placeId: string };

export type PaymentMethod =
  "storecard" | "wellness" | "cash" | "swish" | "svea_credit_card" | "svea_private_invoice" | "admin";

export type Purse = "balance" | "wellness";

export interface PaymentRecord {
  paymentId: string;
  userId: string;
  life: PaymentLife;
  purpose: PaymentPurpose;
  method: PaymentMethod;
  /** öre */
  amount: bigint;
  /** Swish hand-over token, when paid by Swish. */
  swishToken?: string;
  /** The unguessable id of a card or invoice checkout. */
  checkoutToken?: string;
  /** The app origin the checkout returns to. */
  returnOrigin?: string;
  /** Provider error of a declined or cancelled payment. */
  errorCode?: string;
  errorMessage?: string;
  /** The history row. */
  payment: Payment;
}

export interface NewPayment {
  userId: string;
  purpose: PaymentPurpose;
  method: PaymentMethod;
  amount: bigint;
  swishToken?: string;
  checkoutToken?: string;
  returnOrigin?: string;
  metadata?: JsonObject;
  /** Paid at once; a store-card method is debited from `debit` in the same transaction. */
  paid?: boolean;
  debit?: { membershipId: string; purse: Purse };
}

/** What the history shows as the payment's type. */
const PAYMENT_TYPE: Record<PaymentMethod, string> = {
  storecard: "storecard",
  wellness: "wellness",
  cash: "cash",
  swish: "swish",
  svea_credit_card: "creditcard",
  svea_private_invoice: "invoice",
  admin: "admin",
};

const NEXT: Record<PaymentLife, readonly PaymentLife[]> = {
  created: ["paid", "declined", "cancelled"],
  paid: ["started"],
  declined: [],
  cancelled: [],
  started: [],
};

/** Moves money on a membership's purse; the book calls it inside its transaction. */
export type MoveMoney = (
  membershipId: string,
  purse: Purse,
  amount: bigint,
  paymentId: string,
  reason: string,
) => void;

/** Where a refill is credited: the member's membership at the place. */
export type MembershipOf = (userId: string, placeId: string) => { id: string } | undefined;

interface Row {
  id: string;
  user_id: string;
  life: string;
  method: string;
  amount: number | bigint;
  purpose: string;
  swish_token: string | null;
  checkout_token: string | null;
  return_origin: string | null;
  error_code: string | null;
  error_message: string | null;
  message: Uint8Array;
}

export function newCheckoutToken(): string {
  return randomBytes(18).toString("base64url");
}

export class PaymentBook {
  private readonly records = new Map<string, PaymentRecord>();
  private readonly bySwish = new Map<string, string>();
  private readonly byCheckout = new Map<string, string>();

  constructor(
    private readonly db: SandboxDatabase,
    private readonly newId: (prefix: string) => string,
    private readonly moveMoney: MoveMoney,
    private readonly membershipOf: MembershipOf,
    private readonly creditOf: (placeId: string, price: bigint) => bigint,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  load(): void {
    this.records.clear();
    this.bySwish.clear();
    this.byCheckout.clear();
    for (const row of this.db.all<Row>("SELECT * FROM payments ORDER BY rowid")) {
      this.remember({
        paymentId: row.id,
        userId: row.user_id,
        life: row.life as PaymentLife,
        purpose: JSON.parse(row.purpose) as PaymentPurpose,
        method: row.method as PaymentMethod,
        amount: BigInt(row.amount),
        ...(row.swish_token ? { swishToken: row.swish_token } : {}),
        ...(row.checkout_token ? { checkoutToken: row.checkout_token } : {}),
        ...(row.return_origin ? { returnOrigin: row.return_origin } : {}),
        ...(row.error_code ? { errorCode: row.error_code } : {}),
        ...(row.error_message ? { errorMessage: row.error_message } : {}),
        payment: fromBinary(PaymentSchema, row.message),
      });
    }
  }

  private remember(record: PaymentRecord): void {
    this.records.set(record.paymentId, record);
    if (record.swishToken) this.bySwish.set(record.swishToken, record.paymentId);
    if (record.checkoutToken) this.byCheckout.set(record.checkoutToken, record.paymentId);
  }

  private write(record: PaymentRecord): void {
    this.db.run(
      `INSERT INTO payments (id, user_id, life, method, amount, purpose, swish_token, checkout_token,
         return_origin, error_code, error_message, message)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET life = excluded.life, error_code = excluded.error_code,
         error_message = excluded.error_message, message = excluded.message`,
      record.paymentId,
      record.userId,
      record.life,
      record.method,
      record.amount,
      JSON.stringify(record.purpose),
      record.swishToken ?? null,
      record.checkoutToken ?? null,
      record.returnOrigin ?? null,
      record.errorCode ?? null,
      record.errorMessage ?? null,
      toBinary(PaymentSchema, record.payment),
    );
  }

  private copy(record: PaymentRecord): PaymentRecord {
    return { ...record, purpose: { ...record.purpose }, payment: clone(PaymentSchema, record.payment) };
  }

  /** A seeded, long settled payment (history only: the seed's balances already hold its money). */
  addSettled(payment: Payment, purpose: PaymentPurpose, method: PaymentMethod): void {
    const record: PaymentRecord = {
      paymentId: payment.id,
      userId: payment.user,
      life: purpose.kind === "device" ? "started" : "paid",
      purpose,
      method,
      amount: payment.amount,
      payment: clone(PaymentSchema, payment),
    };
    this.write(record);
    this.remember(record);
  }

  create(init: NewPayment): PaymentRecord {
    return this.db.transaction(() => {
      const paymentId = this.newId(init.purpose.kind === "device" ? "pay-" : "refill-");
      const now = timestampNow();
      const record: PaymentRecord = {
        paymentId,
        userId: init.userId,
        life: init.paid ? "paid" : "created",
        purpose: { ...init.purpose },
        method: init.method,
        amount: init.amount,
        ...(init.swishToken !== undefined ? { swishToken: init.swishToken } : {}),
        ...(init.checkoutToken !== undefined ? { checkoutToken: init.checkoutToken } : {}),
        ...(init.returnOrigin !== undefined ? { returnOrigin: init.returnOrigin } : {}),
        payment: create(PaymentSchema, {
          id: paymentId,
          user: init.userId,
          place: init.purpose.placeId,
          ...(init.purpose.kind === "device"
            ? { installation: init.purpose.deviceId }
            : { paymentToken: paymentId }),
          paymentType: PAYMENT_TYPE[init.method],
          amount: init.amount,
          currency: "SEK",
          created: now,
          updated: now,
          ...(init.paid ? { paid: now } : {}),
          ...(init.metadata ? { metadata: fromJson(ValueSchema, init.metadata) } : {}),
        }),
      };
      this.write(record);
      if (init.debit)
        this.moveMoney(init.debit.membershipId, init.debit.purse, -init.amount, paymentId, "purchase");
      this.remember(record);
      this.log(`Payment ${paymentId}: ${init.method} ${init.amount} ore (${record.life})`);
      return this.copy(record);
    });
  }

  private step(paymentId: string, to: PaymentLife, change: (record: PaymentRecord) => void): boolean {
    const record = this.records.get(paymentId);
    if (!record || !NEXT[record.life].includes(to)) return false;
    const next = { ...record, payment: clone(PaymentSchema, record.payment) };
    next.life = to;
    next.payment.updated = timestampNow();
    this.db.transaction(() => {
      change(next);
      this.write(next);
    });
    this.remember(next);
    return true;
  }

  /**
   * The provider says the user has paid: a refill is credited to the member's store card at once (by a
   * bonus level's amount when its price is one); a device purchase waits for StartInstallation.
   */
  settle(paymentId: string): boolean {
    const done = this.step(paymentId, "paid", (record) => {
      record.payment.paid = record.payment.updated;
      if (record.purpose.kind !== "refill") return;
      const membership = this.membershipOf(record.userId, record.purpose.placeId);
      if (membership)
        this.moveMoney(
          membership.id,
          "balance",
          this.creditOf(record.purpose.placeId, record.amount),
          paymentId,
          "refill",
        );
    });
    if (done) this.log(`Payment ${paymentId} paid`);
    return done;
  }

  decline(paymentId: string, message: string): boolean {
    return this.end(paymentId, "declined", "DECLINED", message);
  }

  cancel(paymentId: string, message: string): boolean {
    return this.end(paymentId, "cancelled", "CANCELLED", message);
  }

  private end(paymentId: string, to: PaymentLife, code: string, message: string): boolean {
    const done = this.step(paymentId, to, (record) => {
      record.errorCode = code;
      record.errorMessage = message;
    });
    if (done) this.log(`Payment ${paymentId} ${to}`);
    return done;
  }

  /** A paid device purchase has started its device. */
  start(paymentId: string): boolean {
    return this.step(paymentId, "started", (record) => {
      record.payment.started = record.payment.updated;
    });
  }

  get(paymentId: string): PaymentRecord | undefined {
    const record = this.records.get(paymentId);
    return record && this.copy(record);
  }

  bySwishToken(token: string): PaymentRecord | undefined {
    const id = token === "" ? undefined : this.bySwish.get(token);
    return id === undefined ? undefined : this.get(id);
  }

  byCheckoutToken(token: string): PaymentRecord | undefined {
    const id = token === "" ? undefined : this.byCheckout.get(token);
    return id === undefined ? undefined : this.get(id);
  }

  /** Every history row, paid or not, in the order they were made. */
  allPayments(): Payment[] {
    return [...this.records.values()].map((r) => clone(PaymentSchema, r.payment));
  }

  /** What `Payments` lists for a user: what has been paid, newest first. */
  paidBy(userId: string): Payment[] {
    const seconds = (p: Payment) => p.paid?.seconds ?? 0n;
    return [...this.records.values()]
      .filter((r) => r.userId === userId && (r.life === "paid" || r.life === "started"))
      .map((r) => r.payment)
      .sort((a, b) => (seconds(b) > seconds(a) ? 1 : seconds(b) < seconds(a) ? -1 : 0));
  }
}
