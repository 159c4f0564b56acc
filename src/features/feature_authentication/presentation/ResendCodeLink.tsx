import React from "react";
import { StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { Clickable, VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

/** "Skicka koden igen" under a code field: back to the step that sent the code. */
export function ResendCodeLink({ style, testID }: { style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <Clickable onPress={() => appRouter().pop()} style={[styles.link, style]} testID={testID}>
      <Text style={[VendraTextStyles.paragraph2, styles.text]}>Skicka koden igen</Text>
    </Clickable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: "center" },
  text: { color: VendraColors.current.accent, textDecorationLine: "underline" },
});
