/** The app's own failure type; its text form is "Exception: " followed by the message. */
export class AppFailure extends Error {
  constructor(message?: string) {
    super(message ?? "");
    this.name = "AppFailure";
  }

  override toString(): string {
    return this.message ? `Exception: ${this.message}` : "Exception";
  }
}
