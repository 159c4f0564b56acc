/** One store-card refill level: what the user pays and what is credited, both in öre. */
export class PlaceCardLevel {
  constructor(
    readonly price: number,
    readonly amount: number,
  ) {}
}
