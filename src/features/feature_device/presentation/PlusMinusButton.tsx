import React, { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { pressedStyle, pressRipple, PressArea, VendraColors } from "../../../core/vendra_ui_kit";
import { FixedRateTicker } from "./FixedRateTicker";

export const REPEAT_MS = 100;

export interface PlusMinusButtonProps {
  kind: "plus" | "minus";
  onAction: () => void;
  testID?: string;
}

/**
 * Round accent button with a white plus or minus. A tap acts once; a long press acts every 100 ms, the first
 * time 100 ms after the press is recognised, until the press ends or the button goes away.
 */
export function PlusMinusButton({ kind, onAction, testID }: PlusMinusButtonProps) {
  const action = useRef(onAction);
  action.current = onAction;
  const ticker = useRef<FixedRateTicker | undefined>(undefined);
  ticker.current ??= new FixedRateTicker(REPEAT_MS, () => action.current());

  useEffect(() => () => ticker.current?.stop(), []);

  return (
    <PressArea
      onPress={() => action.current()}
      onLongPress={() => ticker.current?.start()}
      onPressOut={() => ticker.current?.stop()}
      testID={testID ?? `${kind}-button`}
      accessibilityRole="button"
      accessibilityLabel={kind === "plus" ? "Öka" : "Minska"}
      style={pressedStyle(styles.circle)}
      android_ripple={pressRipple}
    >
      <View style={styles.bar} />
      {kind === "plus" ? <View style={[styles.bar, styles.vertical]} /> : null}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: VendraColors.current.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  bar: {
    position: "absolute",
    width: 20,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: VendraColors.current.white,
  },
  vertical: { width: 3, height: 20 },
});
