import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { Inter_800ExtraBold } from "@expo-google-fonts/inter/800ExtraBold";

export { interFamily, type InterWeight } from "./interFamily";

/** The Inter faces the app uses: the TTFs bundled into the app. */
const vendraFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
};

/** On a phone the faces are local files: start-up loads them all before the first screen. */
export const startupFonts: Partial<typeof vendraFonts> = vendraFonts;
export const deferredFonts: Partial<typeof vendraFonts> = {};
