import { AuthRequest_AuthOrderType as OrderType } from "../../../generated/grpc/bankid_pb";
import type { UserConfig } from "../../../session/UserConfig";
import { EditableInputType } from "./EditableInputType";

export const EMAIL_ERROR = "Ange en giltig e-postadress.";
export const MOBILE_ERROR = "Ange ett svenskt mobilnummer, till exempel 0701234567.";

const EMAIL = /^[^\s@<>"]{1,64}@[^\s@<>"]{1,190}\.[^\s@<>".]{2,}$/;
// Swedish mobile numbers: 07 and one of 0, 2, 3, 6, 9, then seven digits; or the same after 46 without the 0.
const SWEDISH_MOBILE = /^(?:0|46)7[02369]\d{7}$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

export function isSwedishMobile(text: string): boolean {
  return SWEDISH_MOBILE.test(text);
}

/** A change in one field makes it the edited one while it holds text; emptied, neither is edited. */
export function editedTypeAfterChange(
  field: EditableInputType.email | EditableInputType.phone,
  text: string,
) {
  return text === "" ? EditableInputType.none : field;
}

export function hasChangedInput(emailText: string, phoneText: string, stored: UserConfig): boolean {
  return emailText !== stored.email || phoneText !== stored.phone;
}

/** A field is open while nothing or that field itself is being edited. */
export function isFieldEnabled(field: EditableInputType, editing: EditableInputType): boolean {
  return editing === EditableInputType.none || editing === field;
}

/** The field's complaint about its text, shown only while it is being edited. */
export function fieldError(field: EditableInputType, text: string, editing: EditableInputType) {
  if (editing !== field || text === "") return undefined;
  if (field === EditableInputType.email) return isEmailAddress(text) ? undefined : EMAIL_ERROR;
  return isSwedishMobile(text) ? undefined : MOBILE_ERROR;
}

export type SaveDecision =
  | { kind: "nothing" }
  | { kind: "invalid"; message: string }
  | { kind: "order"; orderType: OrderType; fields: { email: string } | { mobile: string } };

/**
 * What "Spara" does: nothing without an edited field or when the edited value is the stored one (the backend
 * is never asked to change a value to itself), a message for a malformed value, else the BankID order.
 */
export function saveDecision(
  editing: EditableInputType,
  emailText: string,
  phoneText: string,
  stored: UserConfig,
): SaveDecision {
  if (editing === EditableInputType.email) {
    const email = emailText.trim();
    if (email === stored.email) return { kind: "nothing" };
    if (!isEmailAddress(email)) return { kind: "invalid", message: EMAIL_ERROR };
    return { kind: "order", orderType: OrderType.UPDATE_EMAIL, fields: { email } };
  }
  if (editing === EditableInputType.phone) {
    if (phoneText === stored.phone) return { kind: "nothing" };
    if (!isSwedishMobile(phoneText)) return { kind: "invalid", message: MOBILE_ERROR };
    return { kind: "order", orderType: OrderType.UPDATE_MOBILE, fields: { mobile: phoneText } };
  }
  return { kind: "nothing" };
}

/** A code is checked only with as many digits as were announced. */
export function codeLengthError(code: string, digitCount: number): string | undefined {
  return code.length === digitCount ? undefined : `Ange alla ${digitCount} siffror i koden.`;
}

/**
 * The field being edited once the stored details have changed: a verified change stores what the field
 * holds, and the form goes back to rest (every field open, nothing edited).
 */
export function editingAfterStoredChange(
  editing: EditableInputType,
  emailText: string,
  phoneText: string,
  stored: Pick<UserConfig, "email" | "phone">,
): EditableInputType {
  if (editing === EditableInputType.email && emailText.trim() === stored.email) return EditableInputType.none;
  if (editing === EditableInputType.phone && phoneText === stored.phone) return EditableInputType.none;
  return editing;
}
