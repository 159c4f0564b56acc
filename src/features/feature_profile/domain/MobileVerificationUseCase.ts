import type { ProfileRepository } from "../data/ProfileRepository";

/**
 * The registry's entry for the mobile change's code check. The check itself is the session's
 * (`Vendra.mobileVerification`), which holds the pending BankID order it belongs to.
 */
export class MobileVerificationUseCase {
  constructor(readonly repository: ProfileRepository) {}
}
