import { CODE_WINDOW_MS, MAX_CODES_PER_WINDOW, OneTimeCodes } from "./OneTimeCodes";

test("code requests per number free up as the window moves on", () => {
  let now = 1_000_000;
  const codes = new OneTimeCodes(() => now);
  for (let i = 0; i < MAX_CODES_PER_WINDOW; i++) {
    expect(codes.allowCodeRequest("0701")).toBe(true);
    now += 1000;
  }
  expect(codes.allowCodeRequest("0701")).toBe(false);
  now += CODE_WINDOW_MS - 4500;
  // The first request has left the window; the refused one was never counted.
  expect(codes.allowCodeRequest("0701")).toBe(true);
  expect(codes.allowCodeRequest("0701")).toBe(false);
});
