/*
 * Draws the payments of one place as a table under the place's name and opens a receipt when a row
 * is pressed. The table reports only a row index, so rows and payments have to stay in the same
 * order for the right receipt to open.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Payment, Place } from "../../../generated/grpc/vendra_app_pb";
import { appRouter } from "../../../core/routing/AppRouter";
import { formatKronor } from "../../../core/utils/formatKronor";
import { VendraColors, VendraDataTable, VendraSvgIcon, VendraTextStyles } from "../../../core/vendra_ui_kit";
import { PaymentType } from "../../feature_payment/domain/PaymentType";
import { historyRowTime } from "./receiptFigures";

/**
 * One heading per cell, in the order the rows are built: time, amount, type, arrow. The amount and
 * the arrow have no heading. The widths below follow the same order.
 */
const COLUMNS = ["DATUM", "", "TYP", ""] as const;
// The date and time take one line on a phone.
const COLUMN_FLEX = [2.6, 1.3, 1.3, 0.5] as const;

/** One place's heading and the table of its payments; a row opens the payment's receipt. */
export function PaymentsByPlace({ place, payments }: { place: Place; payments: readonly Payment[] }) {
  // The index counts rows, and the rows are mapped one to one from the payments. Sorting or
  // filtering only one of the two would open another payment's receipt.
  const openReceipt = (index: number) => {
    const payment = payments[index];
    appRouter().goNamed("payment_receipt", {
      extra: payment.id,
      queryParameters: { placeName: place.name, placeAddress: place.address },
    });
  };
  const rows = payments.map((payment) => [
    <Text key="date" style={styles.cell} testID={`payment-date-${payment.id}`}>
      {historyRowTime(payment)}
    </Text>,
    formatKronor(payment.amount, " KR"),
    PaymentType.fromText(payment.paymentType).display,
    <View key="arrow" style={styles.arrow}>
      <VendraSvgIcon asset="assets/icons/right.svg" width={20} height={20} color={styles.cell.color} />
    </View>,
  ]);
  return (
    <View testID={`payments-by-place-${place.id}`}>
      <Text style={styles.heading}>{place.name}</Text>
      <VendraDataTable
        columns={COLUMNS}
        rows={rows}
        onRowPress={openReceipt}
        columnFlex={COLUMN_FLEX}
        testID={`payments-table-${place.id}`}
      />
    </View>
  );
}

/**
 * Has to stand above the styles, which read it as soon as the module loads.
 */
const colors = VendraColors.current;

const styles = StyleSheet.create({
  heading: { ...VendraTextStyles.sf18Bold, color: colors.white, marginBottom: 8 },
  cell: { ...VendraTextStyles.paragraph2, color: colors.white },
  arrow: { alignItems: "flex-end" },
});
