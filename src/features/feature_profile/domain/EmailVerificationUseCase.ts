import type { ProfileRepository } from "../data/ProfileRepository";

/**
 * The registry's entry for the email change's code check. The check itself is the session's
 * (`Vendra.emailVerification`), which holds the pending BankID order it belongs to.
 */
export class EmailVerificationUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
