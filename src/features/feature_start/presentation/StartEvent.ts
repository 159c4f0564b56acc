/** The events of the home screen's state machine. */
export class StartEvent {
  private constructor(readonly kind: "getGreeting" | "getMemberships" | "membershipChanged") {}

  static readonly getGreeting = new StartEvent("getGreeting");
  static readonly getMemberships = new StartEvent("getMemberships");
  /** A live membership event: the memberships are reloaded, the places known already are reused. */
  static readonly membershipChanged = new StartEvent("membershipChanged");

  toString(): string {
    return `StartEvent.${this.kind}()`;
  }
}
