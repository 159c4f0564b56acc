/*
 * Draws a centred loader with a line of text and a cancel button at the bottom. It starts no order
 * itself: the sign-in choice shows it while the session is busy, and the BankID login page shows
 * it for as long as that page is open.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import {
  ButtonType,
  LoaderSize,
  Page,
  VendraButton,
  VendraColors,
  VendraLoader,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { useSession } from "./useSession";

/** Shown while the BankID app opens and the order runs; "avbryt" ends the order and leaves. */
export function AuthLoadingScreen() {
  const vendra = useSession();
  return (
    <Page safeBottom style={styles.page} testID="auth-loading">
      <View style={styles.centre}>
        <View style={styles.loader}>
          <VendraLoader size={LoaderSize.l32} />
        </View>
        <Text style={[VendraTextStyles.paragraph1, styles.text]}>Öppnar BankID</Text>
      </View>
      <VendraButton
        label="avbryt"
        type={ButtonType.tertiary}
        onPress={() => {
          // The order is ended before leaving, so it doesn't go on running behind the page the
          // user lands on.
          vendra.cancelBankId();
          appRouter().goNamed("/");
        }}
        style={styles.cancel}
        testID="bankid-cancel"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  loader: { width: LoaderSize.l32, height: LoaderSize.l32 },
  text: { color: VendraColors.current.white, marginTop: 12 },
  // Above the system bar, whose inset the page adds.
  cancel: { marginBottom: 36 },
});
