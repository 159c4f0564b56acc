/**
 * The payment methods a user can choose. Callers dispatch on `index`, so the declaration order is fixed.
 */
export class PaymentTypes {
  static readonly wellness = new PaymentTypes(0, "wellness", "wellness", "Saldo Friskvård");
  static readonly storecard = new PaymentTypes(1, "storecard", "storecard", "Saldo");
  static readonly swish = new PaymentTypes(2, "swish", "swish", "Swish");
  static readonly googlePay = new PaymentTypes(3, "googlePay", "svea_google_pay", "Google Pay");
  static readonly applePay = new PaymentTypes(4, "applePay", "svea_apple_pay", "Apple Pay");
  static readonly card = new PaymentTypes(5, "card", "svea_credit_card", "Betalkort");
  static readonly svea = new PaymentTypes(6, "svea", "svea_private_invoice", "Betala senare");
  static readonly cash = new PaymentTypes(7, "cash", "cash", "Kontant");

  static readonly values: readonly PaymentTypes[] = [
    PaymentTypes.wellness,
    PaymentTypes.storecard,
    PaymentTypes.swish,
    PaymentTypes.googlePay,
    PaymentTypes.applePay,
    PaymentTypes.card,
    PaymentTypes.svea,
    PaymentTypes.cash,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The checkout option id that maps to this method. */
    readonly optionId: string,
    readonly label: string,
  ) {}

  /** Case-folded match on a checkout option id; an unknown id (the empty one included) reads as Swish. */
  static fromId(id: string): PaymentTypes {
    const folded = id.toLowerCase();
    return PaymentTypes.values.find((type) => type.optionId === folded) ?? PaymentTypes.swish;
  }

  toString(): string {
    return `PaymentTypes.${this.name}`;
  }
}
