/*
 * Shows what the current refill comes to, in text lines that paymentInfoLines builds from the
 * controller's chosen amount and checkout option. It takes no props: the shared
 * StoreCardController is its source, so the screen around it changes the summary by changing the
 * controller. A notification from the controller redraws the block, which is how another payment
 * method brings its own fee and VAT lines.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { useService } from "../../../core/di/useService";
import { useListenable } from "../../../core/state/useListenable";
import { VendraColors, VendraSvgIcon, VendraTextStyles } from "../../../core/vendra_ui_kit";
import { paymentInfoLines } from "./storeCardRules";
import { StoreCardController } from "./StoreCardController";

/** The summary box of the refill payment: what is added, the method's fee and the VAT in it. */
export function PaymentInfoBlock() {
  const controller = useListenable(useService(StoreCardController));
  // Both values are read again at each draw. The saldo line drops the öre, so 29950 gives 299,
  // whereas the level row rounds the same price to 300.
  const lines = paymentInfoLines(controller.selectedAmount, controller.currentCheckoutOption());
  // An undefined fee or VAT leaves its line out altogether, as for Swish in the tests, which
  // carries neither.
  return (
    <View style={styles.block} testID="payment-info">
      <View style={styles.head}>
        <View style={styles.iconBox}>
          <VendraSvgIcon asset="assets/icons/storecard_icon.svg" width={24} height={24} />
        </View>
        <Text style={styles.saldo} testID="payment-info-saldo">
          {lines.saldo}
        </Text>
      </View>
      <View style={styles.rule} />
      {lines.serviceFee !== undefined ? (
        <Text style={styles.line} testID="payment-info-fee">
          {lines.serviceFee}
        </Text>
      ) : null}
      {lines.vat !== undefined ? (
        <Text style={styles.line} testID="payment-info-vat">
          {lines.vat}
        </Text>
      ) : null}
    </View>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.grey5,
    borderWidth: 1,
    borderColor: colors.lineGrey,
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
  head: { flexDirection: "row", alignItems: "center", gap: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.secondary,
    alignItems: "center",
    justifyContent: "center",
  },
  saldo: { ...VendraTextStyles.sf16Bold, color: colors.white },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lineGrey, marginVertical: 4 },
  line: { ...VendraTextStyles.paragraph2, color: colors.white },
});
