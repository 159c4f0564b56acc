export type InterWeight = 400 | 500 | 600 | 700 | 800;

export const INTER_FAMILIES = {
  400: "Inter_400Regular",
  500: "Inter_500Medium",
  600: "Inter_600SemiBold",
  700: "Inter_700Bold",
  800: "Inter_800ExtraBold",
} as const satisfies Record<InterWeight, string>;

export type InterFamily = (typeof INTER_FAMILIES)[InterWeight];

/**
 * Android picks a face by family name, not by weight, so every weight is its own family. Styles carry no
 * fontWeight next to it: the web would then draw a synthetic bold over an already bold face.
 */
export function interFamily(weight: InterWeight): string {
  return INTER_FAMILIES[weight];
}

/** The faces the sign-in screen draws (body, button label, headline); start-up waits for these only. */
export const FIRST_SCREEN_WEIGHTS: readonly InterWeight[] = [400, 500, 600];

/** The faces the home draws first (its rows, its heading and the tab labels). */
export const HOME_WEIGHTS: readonly InterWeight[] = [400, 600];

/**
 * What the web's sign-in choice and its signed-in home draw with, before the full faces: the letters, digits and
 * punctuation of their texts and of the place names (tests hold the texts to it). Cut down to these, the faces
 * weigh a third of the full ones.
 */
export const SIGN_IN_CHARACTERS =
  "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZåäöÅÄÖéÉ0123456789 .,:;!?-\u2013'\"()/%&+";

/** The CSS unicode-range of a set of characters. */
export function unicodeRange(characters: string): string {
  return [...new Set(characters)].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(",");
}

/** Splits the faces into those start-up waits for and those that may arrive after the first screen. */
export function splitFonts<T>(
  fonts: Record<InterFamily, T>,
  firstWeights: readonly InterWeight[],
): { first: Partial<Record<InterFamily, T>>; later: Partial<Record<InterFamily, T>> } {
  const first: Partial<Record<InterFamily, T>> = {};
  const later: Partial<Record<InterFamily, T>> = {};
  for (const [weight, family] of Object.entries(INTER_FAMILIES)) {
    const target = firstWeights.includes(Number(weight) as InterWeight) ? first : later;
    target[family] = fonts[family];
  }
  return { first, later };
}
