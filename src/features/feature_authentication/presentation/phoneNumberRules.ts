export const PHONE_NUMBER_ERROR = "Ange ett giltigt telefonnummer";

/** The registration form's check: any digits pass, only a missing number is refused. */
export function phoneNumberError(text: string): string | undefined {
  return text.trim() === "" ? PHONE_NUMBER_ERROR : undefined;
}
