import React, { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { VendraColors, VendraShimmerLoader, withOpacity } from "../../../core/vendra_ui_kit";
import type { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import { PaymentChoicesBlock } from "../../feature_payment/presentation/PaymentChoicesBlock";
import type { Balances } from "../domain/DeviceDetailPayload";
import type { DeviceDetailState } from "./DeviceDetailState";

export interface DevicePaymentBlockProps {
  /** The last `loadingCheckoutOptions` or `loaded` state, or none before either. */
  state: DeviceDetailState | undefined;
  balances: Balances;
  onFirstShown: () => void;
  onSelect: (method: PaymentTypes) => void;
}

/** The method list: a shimmering placeholder until the options are in, then the methods offered. */
export function DevicePaymentBlock({ state, balances, onFirstShown, onSelect }: DevicePaymentBlockProps) {
  const shown = useRef(onFirstShown);
  useEffect(() => shown.current(), []);

  // Before any state, too: the options are asked for as this block first shows, so the placeholder is drawn
  // with the page rather than in a second pass of its own.
  if (state === undefined || state.kind === "loadingCheckoutOptions") {
    return (
      // The usual list's shape (the balance row, two methods, the invoice row with its subtitle), each box
      // shining on its own, so nothing moves when the list arrives.
      <View testID="payment-shimmer" accessibilityRole="progressbar" accessibilityLabel="Laddar betalsätt">
        {PLACEHOLDER_ROWS.map((row, i) => (
          <VendraShimmerLoader key={i} decorative style={[styles.placeholder, row]} />
        ))}
      </View>
    );
  }
  const model = state.kind === "loaded" ? state.viewModel : undefined;
  if (!model) return null;
  return (
    <PaymentChoicesBlock
      methods={model.availablePayments}
      selected={model.selectedPayment}
      storeCardBalance={balances[0]}
      wellnessBalance={balances[1]}
      amount={model.selectedAmount}
      onSelect={onSelect}
    />
  );
}

const PLACEHOLDER_ROWS = [
  { height: 56, marginBottom: 24 },
  { height: 56, marginBottom: 8 },
  { height: 56, marginBottom: 8 },
  { height: 70, marginBottom: 8 },
];

const styles = StyleSheet.create({
  placeholder: {
    borderRadius: 12,
    backgroundColor: withOpacity(VendraColors.current.captionGrey, 0.2),
  },
});
