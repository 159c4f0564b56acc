/*
 * Draws one choice of a radio group as two number boxes side by side, what is paid and what is
 * credited, both given in öre. The row keeps no state: the parent decides whether it is selected
 * or popular, and a press hands the level back through onPress. Using roundedKronor here as
 * NumberBox does keeps the spoken name and the drawn figures equal.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import {
  Clickable,
  VendraColors,
  VendraTextStyles,
  withOpacity,
  type RadioRowProps,
} from "../../../core/vendra_ui_kit";
import { roundedKronor } from "./storeCardRules";
import type { PlaceCardLevel } from "../../feature_places/domain/PlaceCardLevel";
import { NumberBox } from "./NumberBox";

export interface CardLevelRowProps {
  level: PlaceCardLevel;
  selected: boolean;
  popular: boolean;
  onPress: (level: PlaceCardLevel) => void;
  /** Its place in the levels' radio group. */
  radio?: RadioRowProps;
  testID?: string;
}

/** One bonus level: what the user pays beside what is credited; the popular one wears a ribbon. */
export function CardLevelRow({ level, selected, popular, onPress, radio, testID }: CardLevelRowProps) {
  // One label speaks for the whole row, so the ribbon's meaning is added in words. A price of
  // 29950 öre is read as 300 kr.
  const name =
    `Betala ${roundedKronor(level.price)} kr, sola för ${roundedKronor(level.amount)} kr` +
    (popular ? ", mest populär" : "");
  // The radio props come after the role and checked state, so the group can override those, but
  // before onPress, so the row's own handler stays.
  return (
    <Clickable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      {...radio}
      onPress={() => onPress(level)}
      testID={testID}
      accessibilityLabel={name}
      style={[styles.row, selected && styles.selected]}
    >
      <View style={styles.boxes}>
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

/**
 * The transparent border has the width of the selected one, so selecting a row does not shift its
 * content; overflow cuts off the ends of the rotated ribbon.
 */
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
