import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { Inter_800ExtraBold } from "@expo-google-fonts/inter/800ExtraBold";

/** The Inter faces the app uses; the root loads them with expo-font (`useFonts(vendraFonts)`). */
export const vendraFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

export type InterWeight = 400 | 500 | 600 | 700 | 800;

const FAMILY_BY_WEIGHT: Record<InterWeight, keyof typeof vendraFonts> = {
  400: "Inter_400Regular",
  500: "Inter_500Medium",
  600: "Inter_600SemiBold",
  700: "Inter_700Bold",
  800: "Inter_800ExtraBold",
};

/**
 * Android picks a face by family name, not by weight, so every weight is its own family. Styles carry no
 * fontWeight next to it: the web would then draw a synthetic bold over an already bold face.
 */
export function interFamily(weight: InterWeight): string {
  return FAMILY_BY_WEIGHT[weight];
}
