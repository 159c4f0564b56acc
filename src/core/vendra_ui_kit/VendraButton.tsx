/*
 * Draws a pill with a leading slot, a growing middle and a trailing slot, coloured by
 * `vendraButtonLook`. Disabled and loading both make the button inactive, which drops the press
 * handler, the ripple and the pressed fade. Only `disabled` reaches the look, so a loading button
 * keeps its enabled colours.
 */
import React, { type ReactNode } from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { PressArea } from "./PressArea";
import { ButtonSize, ButtonType } from "./ButtonType";
import { HitSlopArea } from "./HitSlopArea";
import { pressedStyle, pressRipple } from "./pressFeedback";
import { SpinnerLoader } from "./SpinnerLoader";
import { vendraButtonLook } from "./vendraButtonLook";
import { VendraSvgIcon } from "./VendraSvgIcon";

export interface VendraButtonProps {
  /**
   * Also the accessible name unless `accessibilityLabel` is given, so a button with only `content`
   * should be given one.
   */
  label?: string;
  /** Replaces the label. */
  content?: ReactNode;
  type?: ButtonType;
  size?: ButtonSize;
  disabled?: boolean;
  /**
   * Puts a spinner in the trailing slot, in place of any `trailingIcon`.
   */
  loading?: boolean;
  /** Asset paths of 20 x 20 icons, tinted with the button's icon colour. */
  leadingIcon?: string;
  trailingIcon?: string;
  onPress?: () => void;
  /**
   * Applied after the pill and look styles, so it wins over both.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Shared by icons, spinner and empty slots, so swapping one for another leaves the label where it
 * was.
 */
const ICON = 20;
// A small button is 36 high; its hit area reaches 4 further up and down, to 44, with the pill as drawn.
const SMALL_SLOP = { top: 4, bottom: 4 };

/** The brand's pill button. Taps are ignored while disabled or loading; a press fades it briefly. */
export function VendraButton({
  label,
  content,
  type = ButtonType.primary,
  size = ButtonSize.large,
  disabled = false,
  loading = false,
  leadingIcon,
  trailingIcon,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: VendraButtonProps) {
  const look = vendraButtonLook(type, size, disabled);
  const inactive = disabled || loading;
  // An empty slot keeps its width, so a label with an icon on one side only stays centred. Slots
  // and middle margins take 20 + 20 + 20 + 20 = 80 of the inner width before the label gets any.
  const slot = (icon: string | undefined) =>
    icon ? (
      <VendraSvgIcon asset={icon} width={ICON} height={ICON} color={look.iconColor} />
    ) : (
      <View style={styles.emptySlot} />
    );

  return (
    <PressArea
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy: loading }}
      style={
        inactive ? [styles.pill, look.container, style] : pressedStyle([styles.pill, look.container, style])
      }
      android_ripple={inactive ? undefined : pressRipple}
      hitSlop={size === ButtonSize.small ? SMALL_SLOP : undefined}
    >
      {slot(leadingIcon)}
      <View style={styles.middle}>
        {content ?? (
          <Text style={[look.label, styles.label]} numberOfLines={size === ButtonSize.small ? 1 : undefined}>
            {label}
          </Text>
        )}
      </View>
      {loading ? <SpinnerLoader color={look.iconColor} size={ICON} /> : slot(trailingIcon)}
      {size === ButtonSize.small ? <HitSlopArea slop={SMALL_SLOP} /> : null}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 100, flexDirection: "row", alignItems: "center" },
  emptySlot: { width: ICON },
  middle: { flex: 1, marginHorizontal: 20, alignItems: "center" },
  label: { textAlign: "center" },
});
