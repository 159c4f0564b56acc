import Inter_400Regular from "../../../assets/fonts/Inter_400Regular.ttf";
import Inter_500Medium from "../../../assets/fonts/Inter_500Medium.ttf";
import Inter_600SemiBold from "../../../assets/fonts/Inter_600SemiBold.ttf";
import Inter_700Bold from "../../../assets/fonts/Inter_700Bold.ttf";
import Inter_800ExtraBold from "../../../assets/fonts/Inter_800ExtraBold.ttf";

import type { FirstFaces, FontPlan } from "./fontPlan";

export { interFamily, type InterWeight } from "./interFamily";

/** The Inter faces the app uses: TTFs cut to the characters the app draws (scripts/subsetFonts.ts). */
const vendraFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/** On a phone the faces are local files: start-up loads them all before the first screen. */
export function fontPlan(_start: FirstFaces): FontPlan {
  return { first: vendraFonts, later: {} };
}
