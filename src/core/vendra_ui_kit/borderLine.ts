import { Platform, type ViewStyle } from "react-native";

/**
 * A border that never changes the size of its box. Browsers draw a border under 1 px as a whole pixel and
 * lay it out, so on the web the line is an inset shadow (drawn at its true width, outside the layout); on a
 * phone it is a real border. A state without a line still gets a transparent one there, so a control keeps
 * its size when, say, a button becomes enabled.
 */
export function borderLine(
  width: number,
  color: string | undefined,
  platform: typeof Platform.OS = Platform.OS,
): ViewStyle {
  if (platform === "web") {
    return color === undefined
      ? { borderWidth: 0 }
      : { borderWidth: 0, boxShadow: `inset 0 0 0 ${width}px ${color}` };
  }
  return { borderWidth: width, borderColor: color ?? "transparent" };
}
