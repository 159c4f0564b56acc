import React, { type ReactNode } from "react";
import { Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from "react-native";

export interface ClickableProps {
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
}

/** Makes its child tappable with no highlight or ripple. */
export function Clickable({
  children,
  onPress,
  disabled,
  style,
  testID,
  accessibilityRole = "button",
  accessibilityLabel,
}: ClickableProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
}
