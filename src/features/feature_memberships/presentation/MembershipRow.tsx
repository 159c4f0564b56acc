/*
 * Draws a pressable row with a title and an arrow. The title doubles as the accessibility label,
 * and the row keeps no state: a press goes straight to the caller's handler.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";

export interface MembershipRowProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

export function MembershipRow({ title, onPress, testID }: MembershipRowProps) {
  const white = VendraColors.current.white;
  return (
    <Clickable onPress={onPress} testID={testID} accessibilityLabel={title}>
      <View style={styles.row}>
        <Text style={[VendraTextStyles.paragraph1, styles.title]}>{title}</Text>
        <VendraSvgIcon asset="assets/icons/right.svg" width={20} height={20} color={white} />
      </View>
    </Clickable>
  );
}

/**
 * The title's flex: 1 takes the width the arrow leaves free, which holds the arrow at the right
 * edge however short the title is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 12 },
  title: { color: VendraColors.current.white, flex: 1 },
});
