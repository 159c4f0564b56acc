import { firstScreenOf } from "./firstScreen";

it.each([
  ["/", null, "signIn"],
  ["/auth", null, "signIn"],
  ["/auth/", undefined, "signIn"],
  // An empty token signs nothing: the user is signed out.
  ["/", "", "signIn"],
  ["/", "token", "home"],
  ["/start/", "token", "home"],
  ["/auth", "token", "loader"],
  ["/places", "token", "loader"],
  // A link into the app needs the navigator.
  ["/auth/bankidlogin", null, "loader"],
  ["/places", null, "loader"],
  ["/authx", null, "loader"],
] as const)("%s with token %p draws %s first", (path, token, expected) => {
  expect(firstScreenOf(path, token)).toBe(expected);
});
