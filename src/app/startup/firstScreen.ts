/**
 * What the web's entry draws before the rest of the app has arrived: the sign-in choice when nobody is signed
 * in and the address is the start or the sign-in page, the home when someone is and the address is the start
 * or the home, else the loader (a link into the app needs the navigator and the session anyway).
 */
export type FirstScreen = "signIn" | "home" | "loader";

const SIGN_IN_LOCATIONS = new Set(["/", "/auth"]);
const HOME_LOCATIONS = new Set(["/", "/start"]);

export function firstScreenOf(pathname: string, storedToken: string | null | undefined): FirstScreen {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  if (!storedToken) return SIGN_IN_LOCATIONS.has(path) ? "signIn" : "loader";
  return HOME_LOCATIONS.has(path) ? "home" : "loader";
}
