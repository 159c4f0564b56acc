import { randomInt } from "node:crypto";

function randomCode(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, "0");
}

/**
 * One-time codes: the outbox the SMS endpoint reads (latest code per recipient) and the codes
 * of the phone sign-in, each usable once.
 */
export class OneTimeCodes {
  private readonly outbox = new Map<string, string>();
  private readonly phoneLogin = new Map<string, string>();

  /** A new code "sent" to a phone number or e-mail address. */
  send(to: string, digits: number): string {
    const code = randomCode(digits);
    this.outbox.set(to, code);
    return code;
  }

  latest(to: string): string | undefined {
    return this.outbox.get(to);
  }

  sendPhoneLogin(phone: string): string {
    const code = this.send(phone, 4);
    this.phoneLogin.set(phone, code);
    return code;
  }

  /** True once for the right code; the code is spent then. */
  usePhoneLogin(phone: string, code: string): boolean {
    if (this.phoneLogin.get(phone) !== code) return false;
    this.phoneLogin.delete(phone);
    return true;
  }
}
