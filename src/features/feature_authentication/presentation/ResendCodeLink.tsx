/*
 * Renders a centred, underlined text that pops the current route when pressed. It sends no request
 * itself; the caller supplies the outer spacing through `style` and the id that tests find the
 * press target by.
 */
import React from "react";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { Clickable, hitArea, VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";

/** "Skicka koden igen" under a code field: back to the step that sent the code. */
export function ResendCodeLink({ style, testID }: { style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <View style={[styles.link, style]}>
      <Clickable onPress={() => appRouter().pop()} style={styles.hit} testID={testID}>
        <Text style={[VendraTextStyles.paragraph2, styles.text]}>Skicka koden igen</Text>
      </Clickable>
    </View>
  );
}

/**
 * Built once at module load, so the accent colour is the one current at that moment.
 */
const styles = StyleSheet.create({
  link: { alignSelf: "center" },
  hit: hitArea(121, 22),
  text: { color: VendraColors.current.accentText, textDecorationLine: "underline" },
});
