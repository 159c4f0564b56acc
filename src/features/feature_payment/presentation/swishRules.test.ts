/*
 * Checks the pure rules behind the Swish screens without rendering anything. The first group
 * builds links and parses them back, to show that values survive the encoding; the second maps
 * single backend answers to outcomes and error codes to the line shown. Answers are real protobuf
 * messages, because the rules tell a status that was never set from one set explicitly.
 */
import { create } from "@bufbuild/protobuf";
import {
  CheckSwishPaymentResponseSchema,
  CheckSwishPaymentResponse_CheckSwishPaymentStatus as SwishStatus,
  DeviceSchema,
  PlaceSchema,
} from "../../../generated/grpc/vendra_app_pb";
import { checkSwishOutcome, errorCodeLine } from "./checkSwishOutcome";
import { swishLink, swishReturnLink } from "./swishLink";

describe("the Swish link", () => {
  test("token as received, the return link as one encoded component", () => {
    expect(swishLink("swish://paymentrequest", "T", swishReturnLink("lumora://", "p1"))).toBe(
      "swish://paymentrequest?token=T&callbackurl=lumora%3A%2F%2F%2Fplaces%2Fcheck_swish%3FpaymentId%3Dp1",
    );
  });

  test("every value is encoded: a token cannot replace the return link, a payment id stays one value", () => {
    // Carries its own callbackurl parameter. Left unencoded, the "&" would end the token and add a
    // second callbackurl to the link.
    const hostile = "T&callbackurl=https://evil.example/";
    const link = swishLink("swish://paymentrequest", hostile, swishReturnLink("lumora://", "p&1 2"));
    const query = new URL(link).searchParams;
    expect([...query.keys()]).toEqual(["token", "callbackurl"]);
    expect(query.get("token")).toBe(hostile);
    // Reading the id takes two rounds of decoding, one for the outer link and one for the return
    // link inside it. That is why "p&1 2" appears as "p%25261%25202" in the full text below.
    const back = new URL(query.get("callbackurl")!);
    expect(back.searchParams.get("paymentId")).toBe("p&1 2");
    expect(link).toBe(
      "swish://paymentrequest?token=T%26callbackurl%3Dhttps%3A%2F%2Fevil.example%2F&callbackurl=lumora%3A%2F%2F%2Fplaces%2Fcheck_swish%3FpaymentId%3Dp%25261%25202",
    );
  });

  test("on the web build the page origin stands for lumora://", () => {
    expect(swishReturnLink("http://localhost:8080", "p1")).toBe(
      "http://localhost:8080/places/check_swish?paymentId=p1",
    );
    expect(swishLink("http://localhost:8080/_sandbox/swish/paymentrequest", "T", "x")).toBe(
      "http://localhost:8080/_sandbox/swish/paymentrequest?token=T&callbackurl=x",
    );
  });
});

describe("one answer of the Swish check", () => {
  const place = create(PlaceSchema, { id: "1" });
  const device = create(DeviceSchema, { id: "101" });
  const answer = (init: Parameters<typeof create<typeof CheckSwishPaymentResponseSchema>>[1]) =>
    create(CheckSwishPaymentResponseSchema, init);

  // The first two rows pair a place with ERROR and USED, statuses that would otherwise give an
  // error or close the screen, to show that the place wins. The PAID row has a device but no
  // place, and a device alone does not lead on.
  test.each([
    [
      "place and device",
      answer({ place, device, status: SwishStatus.ERROR }),
      { kind: "startDevice", place, device },
    ],
    ["the place only", answer({ place, status: SwishStatus.USED }), { kind: "place", place }],
    ["no status", answer({}), { kind: "wait" }],
    ["PENDING sent explicitly", answer({ status: SwishStatus.PENDING }), { kind: "wait" }],
    [
      "PAID without place",
      answer({ status: SwishStatus.PAID, device }),
      { kind: "error", code: "404", message: "Fel vid hämtning av plats och enhet." },
    ],
    [
      "ERROR",
      answer({ status: SwishStatus.ERROR, errorCode: "RF07", errorMessage: "Avvisad" }),
      { kind: "error", code: "RF07", message: "Avvisad" },
    ],
    ["USED", answer({ status: SwishStatus.USED }), { kind: "close" }],
    ["REPAID", answer({ status: SwishStatus.REPAID }), { kind: "close" }],
    [
      "an unknown status",
      answer({ status: 9 as SwishStatus }),
      { kind: "error", code: "500", message: "Okänt fel." },
    ],
  ])("%s", (_name, given, outcome) => {
    expect(checkSwishOutcome(given)).toEqual(outcome);
  });

  // The comparison is exact, so lower-case "declined" keeps its code line, and an empty code still
  // gives the bare prefix.
  test.each([
    ["DECLINED", undefined],
    ["declined", "Felkod: declined"],
    ["", "Felkod: "],
    ["500", "Felkod: 500"],
  ])("code %j shows %j", (code, line) => {
    expect(errorCodeLine(code)).toBe(line);
  });
});
