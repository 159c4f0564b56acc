/*
 * Draws the Swedish word for "or" in a row, with a line on either side.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraColors } from "./VendraColors";
import { VendraTextStyles } from "./VendraTextStyles";

/** "ELLER" between two hairlines. */
export function OrBlock() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={[VendraTextStyles.ingress1, styles.word]}>ELLER</Text>
      <View style={styles.line} />
    </View>
  );
}

const colors = VendraColors.current;

/**
 * Both lines have flex 1, so they share equally what the word and its 25 px side margins leave,
 * which keeps the word centred.
 */
const styles = StyleSheet.create({
  row: { height: 14, flexDirection: "row", alignItems: "center" },
  line: { flex: 1, height: 1, backgroundColor: colors.lineGrey },
  word: { color: colors.white, marginHorizontal: 25 },
});
