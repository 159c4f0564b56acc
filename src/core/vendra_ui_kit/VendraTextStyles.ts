import { StyleSheet, type TextStyle } from "react-native";
import { interFamily, type InterWeight } from "./vendraFonts";

export interface VendraTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
}

function style(fontSize: number, weight: InterWeight, lineHeight: number): VendraTextStyle {
  return { fontFamily: interFamily(weight), fontSize, lineHeight };
}

/**
 * The named text styles. They carry no colour: screens add one (white unless stated). Registered as a style
 * sheet: on the web a registered style is a class name made once, where a plain object is turned into inline
 * styles again at every render of every text that uses it.
 */
export const VendraTextStyles = StyleSheet.create({
  headline1: style(36, 600, 40),
  headline2: style(24, 600, 32),
  headline3: style(20, 600, 28),
  paragraph1: style(16, 400, 24),
  paragraph1Bold: style(16, 600, 24),
  paragraph2: style(14, 400, 22),
  paragraph2Bold: style(14, 600, 22),
  caption1: style(12, 400, 18),
  caption2: style(10, 400, 16),
  ingress1: style(9, 600, 13.5),
  callToAction1: style(16, 500, 24),
  sf10Bold: style(10, 800, 14),
  sf12Bold: style(12, 800, 14.4),
  sf12Normal: style(12, 500, 14.4),
  sf14Normal: style(14, 400, 19.6),
  sf14SemiBold: style(14, 500, 19.6),
  sf14Bold: style(14, 600, 19.6),
  sf16SemiBold: style(16, 600, 24),
  sf16Bold: style(16, 800, 20.8),
  // 16 px despite the name, as the brand's type scale has it.
  sf18Bold: style(16, 800, 22.4),
  sf20Bold: style(20, 800, 26),
  sf24SemiBold: style(24, 600, 32),
  sf24Bold: style(24, 800, 33.6),
} as const satisfies Record<string, VendraTextStyle>);
