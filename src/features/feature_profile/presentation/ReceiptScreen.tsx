/*
 * Shows one payment as a ticket and lets the user share it as a document. The screen starts with
 * placeholder figures, fetches the payment by its id and replaces them once it arrives. Sharing
 * builds a document from the very figures on display and passes it to shareReceipt, which by
 * default loads the sharing code on demand. Until real figures are in place the share button stays
 * disabled.
 */
import React, { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useService } from "../../../core/di/useService";
import { flavorContext } from "../../../flavor_context";
import { debugPrint } from "../../../core/utils/debugLog";
import {
  ButtonSize,
  ButtonType,
  DashedDivider,
  Page,
  VendraButton,
  VendraColors,
  VendraSvgIcon,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { HistoryController } from "./HistoryController";
import { ReceiptInfoRow } from "./ReceiptInfoRow";
import {
  isUnstartedDevicePayment,
  PLACEHOLDER_FIGURES,
  receiptFigures,
  type ReceiptFigures,
} from "./receiptFigures";
import { receiptDocument, type ReceiptDocument } from "./share/receiptDocument";
import { showOverlayNotification } from "../../../core/vendra_ui_kit/overlayActions";

/** The PDF and the share sheet's code arrive with the first share. */
const shareLazily = async (doc: ReceiptDocument) => (await import("./share/shareReceipt")).shareReceipt(doc);

/**
 * Turns any failure of sharing into a log line and a notice, so the button can start it without
 * waiting for the result. With the default shareLazily this also covers a failed load of the
 * sharing module, since the import happens inside the same promise.
 */
async function share(doc: ReceiptDocument, shareReceipt: (doc: ReceiptDocument) => Promise<void>) {
  try {
    // The await is needed: returning the promise without it would let a rejection slip past the
    // catch below.
    await shareReceipt(doc);
  } catch (error) {
    debugPrint(`receipt not shared: ${String(error)}`);
    showOverlayNotification({ type: "error", description: "Kvittot kunde inte delas" });
  }
}

/**
 * Diameter of the round cuts in the card's sides and height of the box around the dashes. Half of
 * it, 14, is both the corner radius and the distance each circle sticks out past the edge.
 */
const NOTCH = 28;

/** "Kvitto": one payment as a ticket. Placeholders stay when the payment cannot be fetched. */
export function ReceiptScreen({
  paymentId,
  placeName,
  placeAddress,
  shareReceipt = shareLazily,
}: {
  paymentId: string;
  placeName: string;
  placeAddress: string;
  /** A test hands in its own. */
  shareReceipt?: (doc: ReceiptDocument) => Promise<void>;
}) {
  const history = useService(HistoryController);
  // The state begins as the PLACEHOLDER_FIGURES object itself, and the share button compares by
  // identity to tell whether a payment has loaded. Starting from a copy would enable sharing of a
  // receipt full of dots.
  const [figures, setFigures] = useState<ReceiptFigures>(PLACEHOLDER_FIGURES);
  const [unstarted, setUnstarted] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect, so each fetch has its own flag and a late answer can't be
    // mistaken for the current one.
    let shown = true;
    void history.getPayment(paymentId).then((payment) => {
      // With no payment both states are left alone: the placeholders remain, sharing stays
      // disabled and the hint about an unstarted device does not appear.
      if (!shown || !payment) return;
      setFigures(receiptFigures(payment));
      setUnstarted(isUnstartedDevicePayment(payment));
    });
    // Runs on unmount and also before the effect restarts for another paymentId, so an answer for
    // the previous payment is dropped.
    return () => {
      shown = false;
    };
  }, [history, paymentId]);

  // The sum row passes children instead of a value because the VAT line sits under the amount; an
  // empty vat, as for a payment from the balance, leaves that line out.
  return (
    <Page title="Kvitto" safeBottom testID="receipt-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card} testID="receipt-card">
          <View style={styles.header}>
            <Text style={styles.placeName}>{placeName}</Text>
            <Text style={styles.placeAddress}>{placeAddress}</Text>
          </View>
          <View style={styles.body}>
            <ReceiptInfoRow label="Produkt" value={figures.product} first testID="receipt-product" />
            <View style={styles.divider} />
            <ReceiptInfoRow label="Betalsätt" value={figures.paymentMethod} testID="receipt-method" />
            <View style={styles.divider} />
            <ReceiptInfoRow label="Datum" value={figures.date} testID="receipt-date" />
            <View style={styles.divider} />
            <ReceiptInfoRow label="Tid" value={figures.time} testID="receipt-time" />
            <View style={styles.divider} />
            <ReceiptInfoRow label="Summa" testID="receipt-sum">
              <View style={styles.sumBlock}>
                <Text style={styles.sum} testID="receipt-sum-value">
                  {figures.sum}
                </Text>
                {figures.vat !== "" ? (
                  <Text style={styles.vat} testID="receipt-vat">
                    {figures.vat}
                  </Text>
                ) : null}
              </View>
            </ReceiptInfoRow>
            <View style={styles.dashes}>
              <DashedDivider />
            </View>
            <View style={styles.done}>
              <VendraSvgIcon asset="assets/icons/check.svg" width={20} height={20} color={colors.green} />
              <Text style={styles.doneText}>Betalning genomförd</Text>
            </View>
          </View>
          <View style={[styles.notch, styles.notchLeft]} />
          <View style={[styles.notch, styles.notchRight]} />
        </View>
        {unstarted ? (
          <Text style={styles.unstarted} testID="receipt-unstarted">
            Enheten har inte startats med den här betalningen. Du kan starta den från platsens sida.
          </Text>
        ) : null}
        <VendraButton
          label="Dela kvitto"
          type={ButtonType.secondary}
          size={ButtonSize.large}
          disabled={figures === PLACEHOLDER_FIGURES}
          onPress={() =>
            void share(
              receiptDocument({ chain: flavorContext().title, placeName, placeAddress, paymentId, figures }),
              shareReceipt,
            )
          }
          style={styles.share}
          testID="receipt-share"
        />
      </ScrollView>
    </Page>
  );
}

const colors = VendraColors.current;

/**
 * The notches are placed from the card's bottom edge, while the dashes follow the flow of the
 * rows. Changing the body's bottom padding, the margin of the closing line or its text height
 * therefore moves the dashes but not the notches, and the value 68 has to be adjusted with them.
 * The card's hidden overflow clips the outer half of each circle, leaving a half-round cut in
 * pageBlue.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  share: { marginTop: 24 },
  card: { backgroundColor: colors.grey5, borderRadius: 16, overflow: "hidden" },
  header: { backgroundColor: colors.lineGrey, padding: 16 },
  placeName: { ...VendraTextStyles.headline3, color: colors.white },
  placeAddress: { ...VendraTextStyles.paragraph2, color: colors.captionGrey, marginTop: 4 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  divider: { height: 1, backgroundColor: colors.lineGrey },
  sumBlock: { alignItems: "flex-end" },
  sum: { ...VendraTextStyles.headline2, color: colors.white },
  vat: { ...VendraTextStyles.caption1, color: colors.captionGrey },
  // The dashes sit where the notches cut the card, like a ticket's tear line.
  dashes: { height: NOTCH, justifyContent: "center", marginTop: 14 },
  done: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginTop: 12 },
  doneText: { ...VendraTextStyles.paragraph1Bold, color: colors.successText, marginLeft: 8 },
  unstarted: { ...VendraTextStyles.paragraph2, color: colors.white, textAlign: "center", marginTop: 16 },
  notch: {
    position: "absolute",
    bottom: 68,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: colors.pageBlue,
  },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
});
