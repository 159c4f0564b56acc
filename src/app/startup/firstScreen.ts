/**
 * What the web's entry draws before the rest of the app has arrived: the sign-in choice when nobody is signed
 * in and the address is the start or the sign-in page, else the loader (a signed-in start, or a link into the
 * app, needs the navigator and the session anyway).
 */
export type FirstScreen = "signIn" | "loader";

const SIGN_IN_LOCATIONS = new Set(["/", "/auth"]);

export function firstScreenOf(pathname: string, storedToken: string | null | undefined): FirstScreen {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  return !storedToken && SIGN_IN_LOCATIONS.has(path) ? "signIn" : "loader";
}
