import Inter_400Regular from "../../../assets/fonts/Inter_400Regular.woff2";
import Inter_500Medium from "../../../assets/fonts/Inter_500Medium.woff2";
import Inter_600SemiBold from "../../../assets/fonts/Inter_600SemiBold.woff2";
import Inter_700Bold from "../../../assets/fonts/Inter_700Bold.woff2";
import Inter_800ExtraBold from "../../../assets/fonts/Inter_800ExtraBold.woff2";
import Inter_400Regular_signin from "../../../assets/fonts/Inter_400Regular_signin.woff2";
import Inter_500Medium_signin from "../../../assets/fonts/Inter_500Medium_signin.woff2";
import Inter_600SemiBold_signin from "../../../assets/fonts/Inter_600SemiBold_signin.woff2";
import {
  FIRST_SCREEN_WEIGHTS,
  HOME_WEIGHTS,
  INTER_FAMILIES,
  SIGN_IN_CHARACTERS,
  splitFonts,
  unicodeRange,
} from "./interFamily";
import type { FirstFaces, FontPlan } from "./fontPlan";

export { interFamily, type InterWeight } from "./interFamily";

/** The Inter faces as WOFF2 cut to the characters the app draws (scripts/subsetFonts.ts). */
const vendraFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/** The faces cut to the sign-in choice's characters. */
const cutFaces: Record<string, number> = {
  Inter_400Regular: Inter_400Regular_signin,
  Inter_500Medium: Inter_500Medium_signin,
  Inter_600SemiBold: Inter_600SemiBold_signin,
};

/**
 * A signed-out start draws the sign-in choice with faces cut to its own characters (a third of the weight); the
 * home draws its rows, heading and tab labels with the same cut of the two faces it uses, which covers the
 * Swedish alphabet its place names are written in (any other letter waits for the full face). Both take the
 * full faces after their first screen. Any other start waits for the full faces the first screen draws. Over a
 * slow link every face shares the entry's bandwidth.
 */
export function fontPlan(start: FirstFaces): FontPlan {
  if (start === "app") return splitFonts(vendraFonts, FIRST_SCREEN_WEIGHTS);
  // The cut exists for the sign-in choice's three weights; the home's two are among them.
  const weights = start === "home" ? HOME_WEIGHTS : FIRST_SCREEN_WEIGHTS;
  const cut = Object.fromEntries(
    weights.map((weight) => [INTER_FAMILIES[weight], cutFaces[INTER_FAMILIES[weight]]]),
  );
  return {
    first: cut,
    firstRange: unicodeRange(SIGN_IN_CHARACTERS),
    later: vendraFonts,
  };
}
