/*
 * Pins down the rules behind the profile settings form as plain function calls, without rendering
 * anything. The cases follow an edit through its stages: recognising a valid address or number,
 * marking the edited field, showing its error, deciding what saving does, checking the code's
 * length and returning the form to rest.
 */
import { AuthRequest_AuthOrderType as OrderType } from "../../../generated/grpc/bankid_pb";
import { EditableInputType as T } from "./EditableInputType";
import {
  EMAIL_ERROR,
  MOBILE_ERROR,
  codeLengthError,
  editedTypeAfterChange,
  editingAfterStoredChange,
  fieldError,
  isEmailAddress,
  isSwedishMobile,
  saveDecision,
} from "./profileSettingsRules";

const stored = { name: "Anna Lindqvist", email: "anna@example.se", phone: "0701234567" };

describe("contact checks", () => {
  it.each([
    ["ny@example.se", true],
    ["förnamn.efternamn@post.example.com", true],
    ["anna@", false],
    ["anna example.se", false],
    ["anna@example", false],
    ["@example.se", false],
    ["anna@example.s", false],
  ])("e-mail %s is an address: %s", (text, ok) => expect(isEmailAddress(text)).toBe(ok));

  // The number 46761234567 passes as 46, 7, 6 and seven more digits. A leading plus is refused,
  // and 075 fails because 5 is not among the allowed third digits.
  it.each([
    ["0739998877", true],
    ["0701234567", true],
    ["46761234567", true],
    ["0812345678", false], // a Stockholm landline
    ["0751234567", false],
    ["073999887", false],
    ["07399988771", false],
    ["+46739998877", false],
  ])("%s is a Swedish mobile: %s", (text, ok) => expect(isSwedishMobile(text)).toBe(ok));
});

it("typing makes a field the edited one, emptying it frees both", () => {
  expect(editedTypeAfterChange(T.email, "a")).toBe(T.email);
  expect(editedTypeAfterChange(T.phone, "")).toBe(T.none);
});

it("a field complains only while it is the edited one", () => {
  expect(fieldError(T.email, "anna@", T.email)).toBe(EMAIL_ERROR);
  expect(fieldError(T.email, "anna@", T.none)).toBeUndefined();
  expect(fieldError(T.phone, "0812345678", T.phone)).toBe(MOBILE_ERROR);
});

describe("saveDecision", () => {
  // The first row has new texts in both fields and still yields nothing, because the edited field
  // alone decides. The last row shows that the e-mail is trimmed before it is compared and
  // ordered.
  it.each([
    ["nothing edited", T.none, "ny@example.se", "0739998877", { kind: "nothing" }],
    ["the stored e-mail", T.email, "anna@example.se", stored.phone, { kind: "nothing" }],
    ["the stored phone", T.phone, stored.email, "0701234567", { kind: "nothing" }],
    ["a malformed e-mail", T.email, "anna@example", stored.phone, { kind: "invalid", message: EMAIL_ERROR }],
    ["a landline", T.phone, stored.email, "0812345678", { kind: "invalid", message: MOBILE_ERROR }],
    [
      "a new phone",
      T.phone,
      stored.email,
      "0739998877",
      { kind: "order", orderType: OrderType.UPDATE_MOBILE, fields: { mobile: "0739998877" } },
    ],
    [
      "a new e-mail",
      T.email,
      " ny@example.se ",
      stored.phone,
      { kind: "order", orderType: OrderType.UPDATE_EMAIL, fields: { email: "ny@example.se" } },
    ],
  ])("%s", (_, editing, email, phone, expected) =>
    expect(saveDecision(editing, email, phone, stored)).toEqual(expected),
  );
});

it("a code must have the announced number of digits", () => {
  expect(codeLengthError("123456", 6)).toBeUndefined();
  expect(codeLengthError("12345", 6)).toBe("Ange alla 6 siffror i koden.");
});

describe("editingAfterStoredChange", () => {
  // Shadows the outer stored details with only the two fields this function reads.
  const stored = { email: "ny@exempel.se", phone: "0701234567" };
  // Only the edited field is compared: in the first row the e-mail differs from the stored one,
  // yet the matching phone is enough to rest the form.
  it.each([
    ["a verified phone change rests the form", T.phone, "a@b.se", "0701234567", T.none],
    ["a verified e-mail change rests the form", T.email, " ny@exempel.se ", "", T.none],
    ["a field still differing stays edited", T.phone, "", "0709999999", T.phone],
    ["nothing edited stays so", T.none, "", "", T.none],
  ])("%s", (_name, editing, emailText, phoneText, expected) => {
    expect(editingAfterStoredChange(editing, emailText, phoneText, stored)).toBe(expected);
  });
});
