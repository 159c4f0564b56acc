import { randomInt } from "node:crypto";

function randomCode(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, "0");
}

/** Wrong tries a phone sign-in code allows; the next wrong one voids it. */
export const MAX_CODE_ATTEMPTS = 5;
/** Codes one number may ask for within the window. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 10 * 60_000;
/** Codes one number may ask for in a day, sign-in and registration codes together. */
export const MAX_CODES_PER_DAY = 20;
export const DAY_MS = 24 * 3600_000;

export type PhoneLoginCheck = "ok" | "wrong" | "void";

interface PendingCode {
  code: string;
  wrongTries: number;
}

/**
 * One-time codes: the outbox the SMS endpoint reads (latest code per recipient) and the codes
 * of the phone sign-in, each usable once. A four-digit code falls to guessing unless tries are few,
 * so a code takes a handful of wrong tries and each number only a handful of codes per window.
 */
export class OneTimeCodes {
  private readonly outbox = new Map<string, string>();
  private readonly phoneLogin = new Map<string, PendingCode>();
  private readonly requests = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new code "sent" to a phone number or e-mail address. */
  send(to: string, digits: number): string {
    const code = randomCode(digits);
    this.outbox.set(to, code);
    return code;
  }

  latest(to: string): string | undefined {
    return this.outbox.get(to);
  }

  /** False when the number has asked for too many codes lately; the request is counted otherwise. */
  allowCodeRequest(phone: string): boolean {
    const now = this.now();
    const today = (this.requests.get(phone) ?? []).filter((at) => at > now - DAY_MS);
    this.requests.set(phone, today);
    const recent = today.filter((at) => at > now - CODE_WINDOW_MS);
    if (recent.length >= MAX_CODES_PER_WINDOW || today.length >= MAX_CODES_PER_DAY) return false;
    today.push(now);
    return true;
  }

  sendPhoneLogin(phone: string): string {
    const code = this.send(phone, 4);
    this.phoneLogin.set(phone, { code, wrongTries: 0 });
    return code;
  }

  /** "ok" once for the right code (it is spent then); "void" once wrong tries have used the code up. */
  checkPhoneLogin(phone: string, code: string): PhoneLoginCheck {
    const pending = this.phoneLogin.get(phone);
    if (!pending) return this.outbox.has(phone) ? "void" : "wrong";
    if (pending.code === code) {
      this.phoneLogin.delete(phone);
      return "ok";
    }
    pending.wrongTries += 1;
    if (pending.wrongTries < MAX_CODE_ATTEMPTS) return "wrong";
    this.phoneLogin.delete(phone);
    return "void";
  }
}
