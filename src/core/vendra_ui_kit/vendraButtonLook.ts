import type { TextStyle, ViewStyle } from "react-native";
import { withOpacity } from "./argbToColor";
import { borderLine } from "./borderLine";
import { ButtonSize, ButtonType } from "./ButtonType";
import { VendraColors } from "./VendraColors";
import { VendraTextStyles } from "./VendraTextStyles";

export interface ButtonLook {
  container: ViewStyle;
  label: TextStyle;
  /** Colour of the icons and the spinner. */
  iconColor: string;
}

/** How a button of a type, size and state looks; kept apart from the view so the rules read as a table. */
export function vendraButtonLook(type: ButtonType, size: ButtonSize, disabled: boolean): ButtonLook {
  const c = VendraColors.current;
  const sizing: ViewStyle =
    size === ButtonSize.large
      ? { paddingHorizontal: 16, paddingVertical: 14, minWidth: 132, alignSelf: "stretch" }
      : { paddingHorizontal: 12, paddingVertical: 8, minWidth: 132, maxWidth: 188, width: "100%" };
  const labelStyle = size === ButtonSize.large ? VendraTextStyles.callToAction1 : VendraTextStyles.sf12Normal;

  if (disabled) {
    const border = type === ButtonType.tertiary ? borderLine(1, c.grey5) : borderLine(0.5, c.lineGrey);
    return {
      container: { ...sizing, backgroundColor: c.grey5, ...border },
      label: { ...labelStyle, color: withOpacity(c.white, 0.5) },
      iconColor: c.darkGrey,
    };
  }
  // Enabled buttons keep the line width of their disabled look, so enabling one moves nothing on screen.
  const byType: Record<ButtonType, { background: string; border: ViewStyle; label: string }> = {
    [ButtonType.primary]: { background: c.accent, border: borderLine(0.5, undefined), label: c.white },
    [ButtonType.secondary]: { background: c.secondary, border: borderLine(0.5, undefined), label: c.white },
    [ButtonType.tertiary]: { background: c.lightGrey, border: borderLine(1, c.white), label: c.black },
  };
  const look = byType[type];
  return {
    container: { ...sizing, backgroundColor: look.background, ...look.border },
    label: { ...labelStyle, color: look.label },
    iconColor: c.white,
  };
}
