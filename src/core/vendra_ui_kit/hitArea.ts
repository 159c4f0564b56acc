import type { ViewStyle } from "react-native";

/** The smallest hit area a finger can be asked to find: 44 × 44. */
export const MIN_HIT = 44;

/**
 * Padding that grows a control of the given drawn size to at least 44 × 44, and the negative margin that
 * keeps it from moving anything around it: the control looks and sits as before, only its hit area grows.
 */
export function hitArea(width: number, height: number): ViewStyle {
  const x = Math.max(0, Math.ceil((MIN_HIT - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_HIT - height) / 2));
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
