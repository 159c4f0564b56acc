/*
 * Draws a title, a fixed caption and, when given, one line of text per entry of `details`, in the
 * object's own key order.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraAppBar, VendraColors, VendraTextStyles } from "../vendra_ui_kit";

/** Stand-in for a screen whose feature has not landed yet; reached by its real route and arguments. */
export function PlaceholderScreen({ title, details }: { title: string; details?: Record<string, unknown> }) {
  // Values go through `String`, so an undefined argument shows up as the word "undefined" instead
  // of vanishing, which tells a missing argument from an absent key.
  return (
    <View style={styles.page} testID="placeholder">
      <VendraAppBar title="" />
      <View style={styles.body}>
        <Text testID="placeholder-title" style={[VendraTextStyles.headline3, styles.title]}>
          {title}
        </Text>
        <Text style={[VendraTextStyles.paragraph2, styles.caption]}>Kommer snart</Text>
        {details
          ? Object.entries(details).map(([key, value]) => (
              <Text
                key={key}
                testID={`placeholder-${key}`}
                style={[VendraTextStyles.caption1, styles.caption]}
              >
                {key}: {String(value)}
              </Text>
            ))
          : null}
      </View>
    </View>
  );
}

/**
 * Read once when the module is evaluated, so the styles below keep the palette that was current
 * then.
 */
const colors = VendraColors.current;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBlue },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  title: { color: colors.white },
  caption: { color: colors.captionGrey, marginTop: 8 },
});
