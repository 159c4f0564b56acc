import Inter_400Regular from "../../../assets/fonts/Inter_400Regular.woff2";
import Inter_500Medium from "../../../assets/fonts/Inter_500Medium.woff2";
import Inter_600SemiBold from "../../../assets/fonts/Inter_600SemiBold.woff2";
import Inter_700Bold from "../../../assets/fonts/Inter_700Bold.woff2";
import Inter_800ExtraBold from "../../../assets/fonts/Inter_800ExtraBold.woff2";
import { FIRST_SCREEN_WEIGHTS, splitFonts } from "./interFamily";

export { interFamily, type InterWeight } from "./interFamily";

/** The Inter faces as WOFF2 cut to the characters the app draws (scripts/subsetFonts.ts). */
const vendraFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

// Over a slow link every face costs a round trip: the first screen waits for the faces it draws only.
const split = splitFonts(vendraFonts, FIRST_SCREEN_WEIGHTS);
export const startupFonts: Partial<typeof vendraFonts> = split.first;
export const deferredFonts: Partial<typeof vendraFonts> = split.later;
