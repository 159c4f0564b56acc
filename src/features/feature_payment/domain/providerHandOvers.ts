/**
 * A Swish payment the backend created, as the hand-over page gets it: in memory only, never in a location, so
 * no link can bring a token of its own and no address or history entry holds one.
 */
export interface SwishHandOver {
  paymentId: string;
  token: string;
}

/** The checkout page address the backend's answer gave for a card or invoice payment; in memory only. */
export interface CheckoutHandOver {
  url: string;
}
