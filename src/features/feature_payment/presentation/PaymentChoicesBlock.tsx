/*
 * Draws the payment methods as one radio group. `paymentChoiceRows` works out the rows, with their
 * selection, affordability and spacing, and both the radio group and the buttons are built from
 * that same list, so an index means the same row in each. The choice itself is held by the parent,
 * which learns of a new one through `onSelect`.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { useRadioGroup } from "../../../core/vendra_ui_kit";
import type { PaymentTypes } from "../domain/PaymentTypes";
import { paymentChoiceRows } from "./paymentChoicesRules";
import { PaymentTypeButton } from "./PaymentTypeButton";

export interface PaymentChoicesBlockProps {
  methods: readonly PaymentTypes[];
  selected: PaymentTypes;
  storeCardBalance: bigint;
  wellnessBalance: bigint;
  /** Öre; the balances are judged against it. */
  amount: bigint;
  onSelect: (method: PaymentTypes) => void;
}

/** The method list of the device payment screen and of the store-card refill payment. */
export function PaymentChoicesBlock({
  methods,
  selected,
  storeCardBalance,
  wellnessBalance,
  amount,
  onSelect,
}: PaymentChoicesBlockProps) {
  const rows = paymentChoiceRows(methods, selected, storeCardBalance, wellnessBalance, amount);
  // `findIndex` gives the first selected row, or -1 when the selected method is not among the
  // rows.
  const radios = useRadioGroup(
    rows.length,
    rows.findIndex((r) => r.selected),
    (index) => onSelect(rows[index].method),
  );
  return (
    <View testID="payment-choices" {...radios.groupProps} aria-label="Betala med">
      {rows.map((row, i) => (
        <View key={`${row.method.name}-${i}`} style={gaps[row.gapAfter]}>
          <PaymentTypeButton
            method={row.method}
            selected={row.selected}
            affordable={row.affordable}
            storeCardBalance={storeCardBalance}
            onSelect={onSelect}
            radio={radios.rowProps(i)}
            testID={rowTestId(
              rows.slice(0, i).some((r) => r.method === row.method),
              row.method,
              i,
            )}
          />
        </View>
      ))}
    </View>
  );
}

// A repeated method (the backend may offer one twice) gets its position in its id.
function rowTestId(repeated: boolean, method: PaymentTypes, index: number): string {
  // Swish at positions 3 and 4 gives "payment-type-swish" and "payment-type-swish-4", so the ids
  // stay distinct.
  return repeated ? `payment-type-${method.name}-${index}` : `payment-type-${method.name}`;
}

/**
 * The keys are the values a row's `gapAfter` is looked up by.
 */
const gaps = StyleSheet.create({
  none: { marginBottom: 8 },
  small: { marginBottom: 12 },
  large: { marginBottom: 24 },
});
