/*
 * Wraps PressArea so that press feedback and the disabled state both follow from whether there is
 * something to do. The remaining Pressable props and the ref are handed on to PressArea.
 */
import React, { forwardRef, type ReactNode } from "react";
import {
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from "react-native";
import { PressArea } from "./PressArea";
import { pressedStyle, pressRipple } from "./pressFeedback";

export interface ClickableProps extends Omit<PressableProps, "style" | "children"> {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
}

/** Makes its child tappable; a press fades it briefly (a ripple on Android), at rest it looks as drawn. */
export const Clickable = forwardRef<ViewInstance, ClickableProps>(function Clickable(
  { children, onPress, disabled, style, accessibilityRole = "button", ...rest },
  ref,
) {
  // A missing onPress counts as disabled, so such a control gets neither fade nor ripple. `rest`
  // is spread before the props worked out here, so these win over a caller's own android_ripple.
  const inactive = disabled || !onPress;
  return (
    <PressArea
      ref={ref}
      {...rest}
      onPress={onPress}
      disabled={inactive}
      style={inactive ? style : pressedStyle(style)}
      android_ripple={inactive ? undefined : pressRipple}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </PressArea>
  );
});
