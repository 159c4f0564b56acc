/*
 * Draws the code entry shared by the flows and leaves the sending to its caller. The screen owns
 * the controller and reads the code from it in its submit function, which both the button and the
 * last digit call. The number shown and the count of cells come from the session.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useListenable } from "../../../core/state/useListenable";
import {
  TextEditingController,
  VendraButton,
  VendraColors,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import type { Vendra } from "../../../session/Vendra";
import { isCodeComplete } from "./codeRules";
import { OtpCodeField } from "./OtpCodeField";
import { StepIndicator } from "./StepIndicator";

export interface CodeStepProps {
  vendra: Vendra;
  code: TextEditingController;
  onSubmit: () => void;
}

/**
 * Step 2 of both code flows: where the code went, one cell per announced digit, and "Fortsätt"; the last digit
 * submits by itself.
 */
export function CodeStep({ vendra, code, onSubmit }: CodeStepProps) {
  // Redraws on each change of the text; the button could otherwise stay disabled after the first
  // digit.
  useListenable(code);
  return (
    <View>
      <StepIndicator step={2} text="Verifiera ditt telefonnummer" />
      <Text style={[VendraTextStyles.paragraph2, styles.sentTo]} testID="otp-sent-to">
        {`Koden skickades till ${vendra.phoneNumber}`}
      </Text>
      <View style={styles.gap}>
        <OtpCodeField
          controller={code}
          digitCount={vendra.digitCount}
          onChanged={(text) => {
            // With six digits announced, the fifth does nothing here and the sixth submits. The
            // field has stored the text by then, so the submit reads the full code.
            if (isCodeComplete(text, vendra.digitCount)) onSubmit();
          }}
        />
      </View>
      <VendraButton
        label="Fortsätt"
        disabled={code.text === ""}
        loading={vendra.busy}
        onPress={onSubmit}
        style={styles.gap}
        testID="otp-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sentTo: { color: VendraColors.current.captionGrey, marginTop: 4, textAlign: "center" },
  gap: { marginTop: 32 },
});
