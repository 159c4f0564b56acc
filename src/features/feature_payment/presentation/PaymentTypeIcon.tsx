/*
 * Chooses what stands at the right end of a payment method row: formatted money for the store
 * card, one or two bundled logos for the outside methods, or nothing. The method alone decides
 * which branch runs. Balance and affordability matter in the store card branch only, so a logo
 * looks the same whatever the person can pay.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { formatKronor } from "../../../core/utils/formatKronor";
import { VendraAssetImage, VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";
import { PaymentTypes } from "../domain/PaymentTypes";

export interface PaymentTypeIconProps {
  method: PaymentTypes;
  storeCardBalance: bigint;
  affordable: boolean;
}

/** The mark at the right of a method row: the balance for the store card, the provider's logo otherwise. */
export function PaymentTypeIcon({ method, storeCardBalance, affordable }: PaymentTypeIconProps) {
  // Cases match by strict equality, so the method has to be one of the shared PaymentTypes values.
  switch (method) {
    case PaymentTypes.storecard:
      return (
        <Text style={[styles.balance, !affordable && styles.dim]} testID="payment-icon-balance">
          {formatKronor(storeCardBalance)}
        </Text>
      );
    case PaymentTypes.swish:
      return <VendraAssetImage path="assets/images/swish.png" width={58} height={24} testID="logo-swish" />;
    case PaymentTypes.googlePay:
      return (
        <VendraAssetImage
          path="assets/images/google_pay.png"
          width={45}
          height={24}
          testID="logo-google-pay"
        />
      );
    case PaymentTypes.applePay:
      return (
        <VendraAssetImage path="assets/images/apple_pay.png" width={37} height={24} testID="logo-apple-pay" />
      );
    case PaymentTypes.card:
      return (
        <View style={styles.cards}>
          <VendraAssetImage path="assets/images/visa.png" width={36} height={24} testID="logo-visa" />
          <VendraAssetImage
            path="assets/images/master_card.png"
            width={36}
            height={24}
            testID="logo-master-card"
          />
        </View>
      );
    case PaymentTypes.svea:
      return <VendraAssetImage path="assets/images/svea.png" width={37} height={24} testID="logo-svea" />;
    // Methods without a case, such as wellness and cash, end here. Rendering null is enough, since
    // the row's text column stretches over the free space.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  balance: { ...VendraTextStyles.paragraph1Bold, color: VendraColors.current.white },
  dim: { opacity: 0.5 },
  cards: { flexDirection: "row", gap: 4 },
});
