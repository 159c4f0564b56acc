import {
  Platform,
  StyleSheet,
  type PressableAndroidRippleConfig,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from "react-native";

/** How far a pressed control fades where the platform has no ripple. */
export const PRESSED_OPACITY = 0.6;

const ripples = Platform.OS === "android";

/** Android's ripple over the control's own shape; other platforms fade it instead. */
export const pressRipple: PressableAndroidRippleConfig | undefined = ripples
  ? { color: "rgba(255,255,255,0.24)", foreground: true }
  : undefined;

/**
 * A Pressable style that looks as given at rest and answers a press with a brief fade (Android: the ripple of
 * `pressRipple`; the web: `PressArea`'s `:active` rule, for a style given this way), so the looks stay as drawn.
 */
export function pressedStyle(style: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed && !ripples ? [style, styles.pressed] : style;
}

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
