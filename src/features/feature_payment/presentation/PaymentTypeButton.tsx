import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { Clickable, VendraColors, VendraRadioButton, VendraTextStyles } from "../../../core/vendra_ui_kit";
import { PaymentTypes } from "../domain/PaymentTypes";
import { PaymentTypeIcon } from "./PaymentTypeIcon";

export const SVEA_SUBTITLE = "Faktura 30 dagar från Svea ";

export interface PaymentTypeButtonProps {
  method: PaymentTypes;
  selected: boolean;
  affordable: boolean;
  storeCardBalance: bigint;
  onSelect: (method: PaymentTypes) => void;
  testID?: string;
}

/**
 * One method row: radio mark, label (and the Svea subtitle), the method's icon. An affordable row is framed,
 * in the accent colour when selected; one that is not has no visible frame and a dimmed label. Tapping always
 * chooses the method; the pay button decides whether it can be paid with.
 */
// Redrawn only when its own row changes (a new price may leave every method as it was).
export const PaymentTypeButton = React.memo(function PaymentTypeButton({
  method,
  selected,
  affordable,
  storeCardBalance,
  onSelect,
  testID,
}: PaymentTypeButtonProps) {
  const subtitle = method === PaymentTypes.svea ? SVEA_SUBTITLE : undefined;
  const frame = !affordable ? styles.noFrame : selected ? styles.selectedFrame : styles.frame;
  return (
    <Clickable
      onPress={() => onSelect(method)}
      testID={testID ?? `payment-type-${method.name}`}
      accessibilityRole="radio"
      accessibilityLabel={method.label}
      style={[styles.row, frame]}
    >
      <VendraRadioButton selected={selected} />
      <View style={styles.texts}>
        <Text style={[styles.label, !affordable && subtitle === undefined && styles.dim]}>
          {method.label}
        </Text>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <PaymentTypeIcon method={method} storeCardBalance={storeCardBalance} affordable={affordable} />
    </Clickable>
  );
});

const colors = VendraColors.current;

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: colors.grey5,
  },
  frame: { borderColor: colors.lineGrey },
  selectedFrame: { borderColor: colors.accent },
  noFrame: { borderColor: colors.transparent },
  texts: { flex: 1, marginHorizontal: 12 },
  label: { ...VendraTextStyles.paragraph1Bold, color: colors.white },
  subtitle: { ...VendraTextStyles.caption1, color: colors.captionGrey },
  dim: { opacity: 0.5 },
});
