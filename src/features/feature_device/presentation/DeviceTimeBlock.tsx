/*
 * Shows the chosen time or amount in large text, with an optional storecard line under it and
 * minus and plus buttons at the sides. It holds no state: both texts are derived on each render,
 * and presses leave through the two callbacks for the parent to act on.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { VendraColors, VendraTextStyles, withOpacity } from "../../../core/vendra_ui_kit";
import type { Balances } from "../domain/DeviceDetailPayload";
import { shouldShowPlusMinusButtons } from "../domain/deviceArithmetic";
import type { DeviceDetailViewModel } from "./DeviceDetailViewModel";
import { selectionText, storeCardLine } from "./devicePaymentRules";
import { PlusMinusButton } from "./PlusMinusButton";

export interface DeviceTimeBlockProps {
  device: Device;
  balances: Balances;
  /** Absent before the options have loaded: the values read 0. */
  model: DeviceDetailViewModel | undefined;
  /**
   * A held PlusMinusButton repeats its action every 100 ms, so both handlers must cope with rapid
   * calls.
   */
  onIncrement: () => void;
  onDecrement: () => void;
}

/** The time (or amount) chooser. */
export function DeviceTimeBlock({ device, balances, model, onIncrement, onDecrement }: DeviceTimeBlockProps) {
  // One check governs both buttons, so they appear or vanish together.
  const buttons = shouldShowPlusMinusButtons(device);
  // Only undefined removes the line; an empty string would still render an empty Text and take up
  // its height.
  const line = storeCardLine(device, balances);
  return (
    <View style={styles.box} testID="device-time-block">
      {buttons ? <PlusMinusButton kind="minus" onAction={onDecrement} /> : null}
      <View style={styles.value}>
        <Text style={styles.selection} testID="device-selection">
          {selectionText(device, model)}
        </Text>
        {line !== undefined ? (
          <Text style={styles.balance} testID="device-storecard-line">
            {line}
          </Text>
        ) : null}
      </View>
      {buttons ? <PlusMinusButton kind="plus" onAction={onIncrement} /> : null}
    </View>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 24,
    padding: 16,
    backgroundColor: withOpacity("#333333", 0.4),
  },
  value: { flex: 1, alignItems: "center" },
  selection: { ...VendraTextStyles.headline1, color: colors.white },
  balance: { ...VendraTextStyles.paragraph2, color: withOpacity(colors.white, 0.7), marginTop: 4 },
});
