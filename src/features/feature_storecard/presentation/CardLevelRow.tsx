import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { Clickable, VendraColors, VendraTextStyles, withOpacity } from "../../../core/vendra_ui_kit";
import type { PlaceCardLevel } from "../../feature_places/domain/PlaceCardLevel";
import { NumberBox } from "./NumberBox";

export interface CardLevelRowProps {
  level: PlaceCardLevel;
  selected: boolean;
  popular: boolean;
  onPress: (level: PlaceCardLevel) => void;
  testID?: string;
}

/** One bonus level: what the user pays beside what is credited; the popular one wears a ribbon. */
export function CardLevelRow({ level, selected, popular, onPress, testID }: CardLevelRowProps) {
  return (
    <Clickable
      onPress={() => onPress(level)}
      testID={testID}
      accessibilityRole="radio"
      style={[styles.row, selected && styles.selected]}
    >
      <View style={styles.boxes} accessibilityState={{ selected }}>
        <NumberBox caption="BETALA" amount={level.price} />
        <NumberBox caption="SOLA FÖR" amount={level.amount} />
      </View>
      {popular ? (
        <View style={styles.ribbon} pointerEvents="none" testID={testID ? `${testID}-popular` : undefined}>
          <Text style={styles.ribbonText}>MEST POPULÄR</Text>
        </View>
      ) : null}
    </Clickable>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  row: {
    overflow: "hidden",
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.transparent,
    paddingVertical: 18,
    paddingHorizontal: 16,
  },
  selected: { borderColor: colors.accent, backgroundColor: withOpacity(colors.accent, 0.1) },
  boxes: { flexDirection: "row" },
  ribbon: {
    position: "absolute",
    top: 20,
    right: -44,
    width: 160,
    paddingVertical: 2,
    alignItems: "center",
    backgroundColor: colors.accent,
    transform: [{ rotate: "45deg" }],
  },
  ribbonText: { ...VendraTextStyles.sf10Bold, color: colors.white },
});
