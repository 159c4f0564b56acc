/**
 * Where each payment the sandbox created stands. The Payment messages themselves live in
 * `SandboxState.payments` (that is what the history lists); this ledger keeps what the protocol does not
 * carry: the life of the payment, what it pays for, and the provider hand-over.
 *
 *   pending ──pay──> paid ──start / refill credited──> used
 *      │                └──refund──> repaid
 *      ├──decline──> declined
 *      └──fail──> error
 */
export type PaymentLife = "pending" | "paid" | "declined" | "error" | "used" | "repaid";

export type PaymentPurpose =
  | { kind: "device"; deviceId: string; placeId: string; seconds?: number }
  | { kind: "refill"; placeId: string };

export type PaymentMethod =
  "storecard" | "wellness" | "cash" | "swish" | "svea_credit_card" | "svea_private_invoice";

export interface LedgerEntry {
  paymentId: string;
  userId: string;
  life: PaymentLife;
  purpose: PaymentPurpose;
  method: PaymentMethod;
  /** öre */
  amount: bigint;
  /** Swish hand-over token, when paid by Swish. */
  swishToken?: string;
  /** Provider error of a failed or declined payment. */
  errorCode?: string;
  errorMessage?: string;
}

const NEXT: Record<PaymentLife, readonly PaymentLife[]> = {
  pending: ["paid", "declined", "error"],
  paid: ["used", "repaid"],
  declined: [],
  error: [],
  used: [],
  repaid: [],
};

export class PaymentLedger {
  private readonly entries = new Map<string, LedgerEntry>();

  add(entry: LedgerEntry): LedgerEntry {
    if (this.entries.has(entry.paymentId)) throw new Error(`payment ${entry.paymentId} already recorded`);
    this.entries.set(entry.paymentId, { ...entry });
    return { ...entry };
  }

  get(paymentId: string): LedgerEntry | undefined {
    const entry = this.entries.get(paymentId);
    return entry && { ...entry };
  }

  /** The payment a Swish hand-over token belongs to. */
  bySwishToken(token: string): LedgerEntry | undefined {
    if (token === "") return undefined;
    for (const entry of this.entries.values()) if (entry.swishToken === token) return { ...entry };
    return undefined;
  }

  /** Moves a payment on; false (and no change) when the step is not allowed from where it stands. */
  move(paymentId: string, to: PaymentLife, error?: { code: string; message: string }): boolean {
    const entry = this.entries.get(paymentId);
    if (!entry || !NEXT[entry.life].includes(to)) return false;
    entry.life = to;
    if (error) {
      entry.errorCode = error.code;
      entry.errorMessage = error.message;
    }
    return true;
  }

  clear(): void {
    this.entries.clear();
  }
}
