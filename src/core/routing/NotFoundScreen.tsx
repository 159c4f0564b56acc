import React from "react";
import { StyleSheet, Text, View } from "react-native";

export function NotFoundScreen() {
  return (
    <View style={styles.page} testID="page-not-found">
      <Text style={styles.text}>Page not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#31608A" },
  text: { color: "#FFFFFF", fontSize: 16 },
});
