import { create } from "@bufbuild/protobuf";
import { MembershipResponseSchema, MembershipStatus } from "../../../generated/grpc/vendra_app_pb";
import { balanceChips, joinDialogTexts } from "./buttonsCardsRules";

describe("joinDialogTexts", () => {
  it("welcomes an approved join, also when the backend leaves the default status off the wire", () => {
    const welcome = { title: "Välkommen", description: "Du är nu medlem i Sol Syd." };
    expect(
      joinDialogTexts(create(MembershipResponseSchema, { status: MembershipStatus.APPROVED }), "Sol Syd"),
    ).toEqual(welcome);
    expect(joinDialogTexts(create(MembershipResponseSchema), "Sol Syd")).toEqual(welcome);
  });

  it.each(["EXISTS", "MEMBERSHIP_MALFORMED", "BLOCKED", "MEMBERSHIP_ERROR", "no answer"] as const)(
    "shows Error with an empty description for %s",
    (name) => {
      const response =
        name === "no answer"
          ? undefined
          : create(MembershipResponseSchema, { status: MembershipStatus[name] });
      expect(joinDialogTexts(response, "Sol Syd")).toEqual({ title: "Error", description: "" });
    },
  );
});

it("shows balances in whole kronor truncated toward zero, and no wellness chip for a zero balance", () => {
  const cases = [
    [[12345n, 0n], { solkort: "123 kr", friskvard: undefined }],
    [[99n, -100n], { solkort: "0 kr", friskvard: "-1 kr" }],
    [[-150n, 250n], { solkort: "-1 kr", friskvard: "2 kr" }],
  ] as const;
  for (const [balances, chips] of cases) expect(balanceChips(balances)).toEqual(chips);
});
