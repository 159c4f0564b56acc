import React from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { useListenable } from "../../../core/state/useListenable";
import { TextEditingController, VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";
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
  const colors = VendraColors.current;

  const onChangeText = (raw: string) => {
    const next = codeInput(raw, digitCount);
    if (next === code.text) return;
    code.text = next;
    onChanged(next);
  };

  return (
    <View style={{ alignSelf: "center" }}>
      <View style={{ flexDirection: "row", gap: 8 }}>
        {codeCells(code.text, digitCount).map((cell, i) => (
          <View
            key={i}
            testID={`otp-cell-${i}`}
            style={{
              width: 50,
              height: 64,
              borderRadius: 8,
              backgroundColor: colors.grey5,
              alignItems: "center",
              justifyContent: "center",
              borderWidth: cell.active ? 1 : 0.5,
              borderColor: cell.active ? colors.white : colors.lineGrey,
            }}
          >
            <Text style={[VendraTextStyles.sf24SemiBold, { color: colors.white }]}>{cell.digit}</Text>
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
        autoComplete="sms-otp"
        autoFocus
        caretHidden
        accessibilityLabel="Engångskod"
        style={[StyleSheet.absoluteFill, { opacity: 0 }]}
      />
    </View>
  );
}
