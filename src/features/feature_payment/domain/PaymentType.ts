/** The method recorded on a stored payment; its text form is the display text. */
export class PaymentType {
  static readonly cash = new PaymentType("cash", "Kontant");
  static readonly swish = new PaymentType("swish", "Swish");
  static readonly creditcard = new PaymentType("creditcard", "Betalkort");
  static readonly admin = new PaymentType("admin", "Saldo");
  static readonly storecard = new PaymentType("storecard", "Saldo");

  static readonly values: readonly PaymentType[] = [
    PaymentType.cash,
    PaymentType.swish,
    PaymentType.creditcard,
    PaymentType.admin,
    PaymentType.storecard,
  ];

  private constructor(
    readonly name: string,
    readonly display: string,
  ) {}

  /** Exact match (no case folding) on cash, swish, creditcard, admin; everything else is the store card. */
  static fromText(text: string): PaymentType {
    const exact = [PaymentType.cash, PaymentType.swish, PaymentType.creditcard, PaymentType.admin];
    return exact.find((type) => type.name === text) ?? PaymentType.storecard;
  }

  toString(): string {
    return this.display;
  }
}
