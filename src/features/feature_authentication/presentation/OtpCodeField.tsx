/*
 * Shows a one-time code as separate cells while a hidden text input does the editing. Each edit is
 * normalised by the code rules, stored in the controller and only then reported; the controller's
 * change redraws the cells and feeds the input its value. The parent owns the controller and can
 * read the text from it at any time.
 */
import React from "react";
import { Platform, StyleSheet, Text, TextInput, View } from "react-native";
import { useListenable } from "../../../core/state/useListenable";
import { TextEditingController, VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";
import { borderLine } from "../../../core/vendra_ui_kit/borderLine";
import { codeCells, codeInput } from "./codeRules";

export interface OtpCodeFieldProps {
  controller: TextEditingController;
  /** Number of cells: the digits the service announced. */
  digitCount: number;
  /** Runs after every change of the text. */
  onChanged: (text: string) => void;
}

/**
 * One cell per digit over a single invisible input, so typing, pasting and the platform's one-time-code
 * autofill all land in one place.
 */
export function OtpCodeField({ controller, digitCount, onChanged }: OtpCodeFieldProps) {
  const code = useListenable(controller);

  const onChangeText = (raw: string) => {
    const next = codeInput(raw, digitCount);
    // An edit that leaves the text as it was isn't reported, so the parent doesn't submit the same
    // full code twice.
    if (next === code.text) return;
    // Stored before the callback runs, because the parent's submit reads the controller and not
    // the argument.
    code.text = next;
    onChanged(next);
  };

  return (
    <View style={styles.field}>
      <View style={styles.cells}>
        {codeCells(code.text, digitCount).map((cell, i) => (
          <View
            key={i}
            testID={`otp-cell-${i}`}
            style={[styles.cell, cell.active ? styles.activeCell : styles.idleCell]}
          >
            <Text style={[VendraTextStyles.sf24SemiBold, styles.digit]}>{cell.digit}</Text>
          </View>
        ))}
      </View>
      <TextInput
        testID="otp-input"
        value={code.text}
        onChangeText={onChangeText}
        maxLength={digitCount}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === "android" ? "sms-otp" : "one-time-code"}
        autoFocus
        caretHidden
        accessibilityLabel="Engångskod"
        style={styles.input}
      />
    </View>
  );
}

const colors = VendraColors.current;

/**
 * Cells have a fixed width: six of them with five gaps take 6 × 50 + 5 × 8 = 340.
 */
const styles = StyleSheet.create({
  field: { alignSelf: "center" },
  cells: { flexDirection: "row", gap: 8 },
  cell: {
    width: 50,
    height: 64,
    borderRadius: 8,
    backgroundColor: colors.grey5,
    alignItems: "center",
    justifyContent: "center",
  },
  idleCell: borderLine(0.5, colors.lineGrey),
  activeCell: borderLine(1, colors.white),
  digit: { color: colors.white },
  input: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
});
