/** The events of the home screen's state machine. */
export class StartEvent {
  private constructor(readonly kind: "getGreeting" | "getMemberships") {}

  static readonly getGreeting = new StartEvent("getGreeting");
  static readonly getMemberships = new StartEvent("getMemberships");

  toString(): string {
    return `StartEvent.${this.kind}()`;
  }
}
