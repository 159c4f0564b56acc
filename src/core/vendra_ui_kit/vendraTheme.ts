import type { Theme } from "@react-navigation/native";
import { argbToColor, withOpacity } from "./argbToColor";
import { interFamily } from "./vendraFonts";
import { VendraColors } from "./VendraColors";
import { VendraTextStyles } from "./VendraTextStyles";

const colors = VendraColors.current;

// Each weight is its own family, so the weight stays "normal" (see interFamily).
const font = (weight: 400 | 500 | 600 | 800) => ({
  fontFamily: interFamily(weight),
  fontWeight: "normal" as const,
});

/** The navigation theme: dark, white text on page blue, brand orange for selection. */
export const vendraTheme: Theme = {
  dark: true,
  colors: {
    primary: colors.accent,
    background: colors.pageBlue,
    card: colors.pageBlue,
    text: colors.white,
    border: colors.lineGrey,
    notification: colors.red,
  },
  fonts: { regular: font(400), medium: font(500), bold: font(600), heavy: font(800) },
};

/** The values the app bar, the shell's tab bar, bottom sheets, dividers and icons take from the theme. */
export const vendraComponentTheme = {
  appBar: {
    backgroundColor: colors.pageBlue,
    titleStyle: { ...VendraTextStyles.paragraph1Bold, color: colors.black },
    iconColor: colors.white,
    iconSize: 24,
    elevation: 0,
  },
  bottomTabBar: {
    labelStyle: VendraTextStyles.ingress1,
    activeTintColor: colors.accent,
    /** The selected label's 9 px text: a deeper brand orange, 4.60:1 on the white bar (the icon keeps the brand's). */
    activeLabelColor: argbToColor(0xffb85c00),
    inactiveTintColor: colors.black,
  },
  bottomSheet: { backgroundColor: argbToColor(0xcc000000) },
  /** The theme's divider colour (plain dividers between list rows). */
  dividerColor: colors.lightGrey,
  /** The divider component's own look. */
  divider: { color: colors.lineGrey, thickness: 0.5, space: 0 },
  pageBackground: colors.pageBlue,
  iconColor: withOpacity(colors.purple, 0.78),
} as const;
