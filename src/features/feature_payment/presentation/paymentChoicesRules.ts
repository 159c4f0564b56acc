import { PaymentTypes } from "../domain/PaymentTypes";

export interface PaymentChoiceRow {
  method: PaymentTypes;
  selected: boolean;
  affordable: boolean;
  /** Space under the row: the balances stand apart from the outside methods. */
  gapAfter: "none" | "small" | "large";
}

/**
 * The rows of the method list: the wellness balance first, then the store card, then every other method in
 * the backend's order (duplicates kept). A balance row is affordable when the balance covers the amount.
 */
export function paymentChoiceRows(
  methods: readonly PaymentTypes[],
  selected: PaymentTypes,
  storeCardBalance: bigint,
  wellnessBalance: bigint,
  amount: bigint,
): PaymentChoiceRow[] {
  const rows: PaymentChoiceRow[] = [];
  if (methods.includes(PaymentTypes.wellness)) {
    const method = PaymentTypes.wellness;
    rows.push({
      method,
      selected: selected === method,
      affordable: wellnessBalance >= amount,
      gapAfter: "small",
    });
  }
  if (methods.includes(PaymentTypes.storecard)) {
    const method = PaymentTypes.storecard;
    rows.push({
      method,
      selected: selected === method,
      affordable: storeCardBalance >= amount,
      gapAfter: "large",
    });
  }
  for (const method of methods) {
    if (method === PaymentTypes.wellness || method === PaymentTypes.storecard) continue;
    rows.push({ method, selected: selected === method, affordable: true, gapAfter: "none" });
  }
  return rows;
}
