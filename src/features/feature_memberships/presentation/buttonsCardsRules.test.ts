/*
 * Checks the rules behind the membership block as plain functions, without rendering: which dialog
 * texts follow each join answer, and how a pair of balances becomes chip texts.
 */
import { create } from "@bufbuild/protobuf";
import { MembershipResponseSchema, MembershipStatus } from "../../../generated/grpc/vendra_app_pb";
import { balanceChips, joinDialogTexts } from "./buttonsCardsRules";

describe("joinDialogTexts", () => {
  it("welcomes an approved join, also when the backend leaves the default status off the wire", () => {
    const welcome = { title: "Välkommen", description: "Du är nu medlem i Sol Syd." };
    expect(
      joinDialogTexts(create(MembershipResponseSchema, { status: MembershipStatus.APPROVED }), "Sol Syd"),
    ).toEqual(welcome);
    // With no status set the field reads as its default, and that has to count as approved.
    expect(joinDialogTexts(create(MembershipResponseSchema), "Sol Syd")).toEqual(welcome);
  });

  it.each([
    ["EXISTS", "Redan medlem", "Du är redan medlem i Sol Syd."],
    ["BLOCKED", "Medlemskap nekat", "Du kan inte bli medlem i Sol Syd."],
    ["MEMBERSHIP_MALFORMED", "Något gick fel", "Du blev inte medlem."],
    ["MEMBERSHIP_ERROR", "Något gick fel", "Du blev inte medlem."],
    ["no answer", "Något gick fel", "Du blev inte medlem."],
  ] as const)("says in Swedish why %s did not make a member", (name, title, start) => {
    // Undefined stands for a failed join, as the controller returns it.
    const response =
      name === "no answer" ? undefined : create(MembershipResponseSchema, { status: MembershipStatus[name] });
    const texts = joinDialogTexts(response, "Sol Syd");
    expect(texts.title).toBe(title);
    // Just the start is compared, so a description may go on after it.
    expect(texts.description.startsWith(start)).toBe(true);
  });
});

it("shows balances in whole kronor truncated toward zero, and no wellness chip for a zero balance", () => {
  // 99 is less than one krona and gives 0. -150 is -1.5 kr and gives -1, where rounding down would
  // give -2.
  const cases = [
    [[12345n, 0n], { solkort: "123 kr", friskvard: undefined }],
    [[99n, -100n], { solkort: "0 kr", friskvard: "-1 kr" }],
    [[-150n, 250n], { solkort: "-1 kr", friskvard: "2 kr" }],
  ] as const;
  for (const [balances, chips] of cases) expect(balanceChips(balances)).toEqual(chips);
});
