/*
 * Draws the error layout that payment screens share, centred in the space it is given. The caller
 * supplies the message, the buttons as children and, if wanted, a footer; the view keeps no state
 * and takes no action itself.
 */
import React, { type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { VendraColors, VendraSvgIcon, VendraTextStyles } from "../../../core/vendra_ui_kit";

export interface PaymentErrorViewProps {
  message: string;
  /** Buttons, in order. */
  children: ReactNode;
  /** A line under the buttons (the error code). */
  footer?: string;
  /**
   * Also the stem of the inner ids: "check-swish-error" gives "check-swish-error-message" and
   * "check-swish-error-code". Without it the inner texts get no id.
   */
  testID?: string;
}

/** "Något gick fel!" with the red error icon, a message, the screen's buttons and an optional code line. */
export function PaymentErrorView({ message, children, footer, testID }: PaymentErrorViewProps) {
  // The footer is tested against undefined, so an empty string still takes up a line.
  return (
    <View style={styles.view} testID={testID}>
      <VendraSvgIcon asset="assets/icons/error.svg" width={48} height={48} color={colors.red} />
      <Text style={styles.heading}>Något gick fel!</Text>
      <Text style={styles.message} testID={testID ? `${testID}-message` : undefined}>
        {message}
      </Text>
      <View style={styles.buttons}>{children}</View>
      {footer !== undefined ? (
        <Text style={styles.footer} testID={testID ? `${testID}-code` : undefined}>
          {footer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Read once as the module loads, and the styles below keep those values.
 */
const colors = VendraColors.current;

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24, gap: 12 },
  heading: { ...VendraTextStyles.headline3, color: colors.white, textAlign: "center" },
  message: { ...VendraTextStyles.paragraph1, color: colors.white, textAlign: "center" },
  buttons: { alignSelf: "stretch", gap: 12, marginTop: 12 },
  footer: { ...VendraTextStyles.paragraph2, color: colors.white, textAlign: "center" },
});
