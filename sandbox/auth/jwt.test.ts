/*
 * Checks how tokens are signed, verified and read from a header, and how long a secret must be.
 * The clock is passed in as seconds, so no result depends on when the tests run. Tokens come from
 * signJwt, or from forge where the header has to differ from the one signJwt writes.
 */
import { createHmac } from "node:crypto";
import { signJwt, tokenFromHeader, verifyJwt, weakSecretProblem } from "./jwt";

const user = { id: "u-1", name: "Åsa Öberg", email: "asa@example.com", phone: "0701234567" };

/**
 * Signs any header and payload with a correct HMAC, so a refusal is down to the contents: in the
 * "alg none" case the signature matches and the header's algorithm is what fails.
 */
function forge(header: object, payload: object, secret: string): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString("base64url");
  const input = `${part(header)}.${part(payload)}`;
  return `${input}.${createHmac("sha256", secret).update(input).digest("base64url")}`;
}

describe("tokens", () => {
  test("a signed token verifies and carries the claims the app reads, valid for 30 days", () => {
    const token = signJwt("s3cret", user, 1_000);
    const claims = verifyJwt("s3cret", token, 1_001);
    expect(claims).toEqual({
      sub: "u-1",
      name: "Åsa Öberg",
      email: "asa@example.com",
      phone: "0701234567",
      iat: 1_000,
      exp: 1_000 + 2_592_000,
    });
    const header = JSON.parse(Buffer.from(token.split(".")[0], "base64url").toString());
    expect(header).toEqual({ alg: "HS256", typ: "JWT" });
  });

  // Each row gives a token maker and the time of verification. The expired row checks at exactly
  // iat + 2,592,000, which pins the boundary: a token is already refused in its exp second.
  test.each([
    ["another secret", () => signJwt("other", user, 1_000), 1_001],
    ["expired", () => signJwt("s3cret", user, 1_000), 1_000 + 2_592_000],
    [
      "a changed payload",
      () =>
        signJwt("s3cret", user, 1_000).replace(
          /\.[^.]+\./,
          `.${Buffer.from('{"sub":"admin","exp":9999999999}').toString("base64url")}.`,
        ),
      1_001,
    ],
    ["alg none", () => forge({ alg: "none" }, { sub: "u-1", exp: 9_999_999_999 }, "s3cret"), 1_001],
    ["not a token", () => "garbage", 1_001],
    ['a signature with an appended "="', () => `${signJwt("s3cret", user, 1_000)}=`, 1_001],
    [
      "a signature in standard base64",
      () => signJwt("s3cret", user, 1_000).replace(/-/g, "+").replace(/_/g, "/") + "+",
      1_001,
    ],
  ])("refused: %s", (_name, make, now) => {
    expect(verifyJwt("s3cret", make(), now)).toBeUndefined();
  });

  test.each([
    ["abc.def.ghi", "abc.def.ghi"],
    ["Bearer abc.def.ghi", "abc.def.ghi"],
    ["bearer   abc", "abc"],
    ["", undefined],
    [null, undefined],
  ])("header %p gives token %p", (header, token) => {
    expect(tokenFromHeader(header)).toBe(token);
  });

  test.each([
    ["", 0],
    ["s3cret", 6],
    ["x".repeat(31), 31],
  ])("a secret of %p is refused with its length", (secret, bytes) => {
    expect(weakSecretProblem(secret)).toContain(`at least 32 bytes long, got ${bytes}`);
  });

  test("32 bytes will do, counted as UTF-8", () => {
    expect(weakSecretProblem("x".repeat(32))).toBeUndefined();
    // "å" takes two bytes in UTF-8, so 16 of them make 32; counted as characters they would fall
    // short.
    expect(weakSecretProblem("å".repeat(16))).toBeUndefined();
  });
});
