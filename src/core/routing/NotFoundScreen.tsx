import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraButton } from "../vendra_ui_kit";
import { appRouter } from "./AppRouter";

/** A location that matches no route: says so, and leads on to the app's first page. */
export function NotFoundScreen() {
  return (
    <View style={styles.page} testID="page-not-found">
      <Text style={styles.text} role="heading">
        Sidan finns inte
      </Text>
      <VendraButton label="Till startsidan" onPress={() => appRouter().go("/")} testID="not-found-home" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#31608A",
    padding: 16,
    gap: 24,
  },
  text: { color: "#FFFFFF", fontSize: 16 },
});
