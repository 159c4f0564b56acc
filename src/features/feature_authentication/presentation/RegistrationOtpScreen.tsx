/*
 * Collects the registration code and sends it through the session. The code lives in a controller
 * made here and passed to the shared code step; a successful reply leads to the start page. The
 * link for a missing code requests nothing itself but pops back to the page before, where a new
 * order can be started.
 */
import React, { useState } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import {
  Clickable,
  TextEditingController,
  Page,
  VendraColors,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { CodeStep } from "./CodeStep";
import { useSession } from "./useSession";
import { useStillShown } from "./useStillShown";

/** Registration, step 2: the code sent to the number the BankID order confirmed. */
export function RegistrationOtpScreen() {
  const vendra = useSession();
  // The initialiser function runs once, so the typed code survives redraws.
  const [code] = useState(() => new TextEditingController());
  const stillShown = useStillShown();

  const submit = () =>
    vendra
      .registerWithOtp(code.text, (reply) => {
        debugPrint(reply.status);
        // The reply may come after the user has left, and must not pull them to another page.
        if (stillShown()) appRouter().goNamed("/start");
      })
      // A wrong code or a failed call shows nothing; the button is usable again.
      .catch((error: unknown) => debugPrint(failureText(error)));

  // Taps on the button and the link count even with the keyboard open; by default the first tap
  // would just close it.
  return (
    <Page title="Registrera dig" testID="registration-otp-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CodeStep vendra={vendra} code={code} onSubmit={submit} />
        <Clickable onPress={() => appRouter().pop()} style={styles.resend} testID="otp-resend">
          <Text style={[VendraTextStyles.caption1, styles.resendText]}>Fick du ingen engångskod?</Text>
        </Clickable>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  resend: { marginTop: 24, alignSelf: "center" },
  resendText: { color: VendraColors.current.captionGrey, textDecorationLine: "underline" },
});
