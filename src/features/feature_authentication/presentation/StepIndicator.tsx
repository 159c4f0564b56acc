import React from "react";
import { Text, View } from "react-native";
import { VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

/** "1 Ange ditt telefonnummer": the step number in a ringed circle, then the step's text. */
export function StepIndicator({ step, text }: { step: number; text: string }) {
  const colors = VendraColors.current;
  return (
    <View
      style={{ flexDirection: "row", justifyContent: "center", alignItems: "center" }}
      testID="step-indicator"
    >
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 1.25,
          borderColor: colors.white,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Text style={[VendraTextStyles.caption2, { color: colors.white }]}>{step}</Text>
      </View>
      <Text style={[VendraTextStyles.paragraph1Bold, { color: colors.white, marginLeft: 8 }]}>{text}</Text>
    </View>
  );
}
