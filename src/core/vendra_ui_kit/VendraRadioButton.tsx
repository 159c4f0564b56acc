import React from "react";
import { StyleSheet, View } from "react-native";
import { VendraColors } from "./VendraColors";

/** The radio mark; the row around it takes the taps and is the radio a screen reader and the keyboard see. */
export function VendraRadioButton({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <View testID={testID} style={styles.frame} importantForAccessibility="no" aria-hidden>
      <View style={[styles.mark, selected ? styles.selected : styles.unselected]} />
    </View>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  frame: { width: 24, height: 24, padding: 2 },
  mark: { flex: 1, borderRadius: 10 },
  selected: { borderWidth: 6, borderColor: colors.white, backgroundColor: colors.transparent },
  unselected: { borderWidth: 1, borderColor: colors.captionGrey, backgroundColor: colors.lineGrey },
});
