/*
 * Collects a phone number and asks the session to send a code to it. The typed text lives in a
 * controller that the screen listens to, and a press runs `sendCode`, which passes the number and
 * the flavor's organisation name to `mobileAuth`. That call reports back through callbacks: one
 * opens the code step, the other returns to the root route. Each checks first that the screen is
 * still there.
 */
import React, { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { create } from "@bufbuild/protobuf";
import { MobileAuthRequestSchema } from "../../../generated/grpc/bankid_pb";
import { flavorContext } from "../../../flavor_context";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { Page, TextEditingController, VendraButton } from "../../../core/vendra_ui_kit";
import { PhoneField } from "./PhoneField";
import { StepIndicator } from "./StepIndicator";
import { useSession } from "./useSession";
import { useStillShown } from "./useStillShown";

/** Phone sign-in, step 1: the number a code is sent to. */
export function VipLoginScreen() {
  const vendra = useSession();
  // The lazy initializer creates one controller on the first render and keeps it, so a rebuild
  // doesn't lose the typed number.
  const [phone] = useState(() => new TextEditingController());
  // Rebuilds on each controller notification; without it `disabled` below would keep its old value
  // while the user types.
  useListenable(phone);
  const stillShown = useStillShown();
  // The service is asked once per press: a second code would void the first one.
  const [sending, setSending] = useState(false);

  const sendCode = async () => {
    setSending(true);
    try {
      await vendra.mobileAuth(
        create(MobileAuthRequestSchema, { mobile: phone.text, org: flavorContext().orgName }),
        () => {
          if (stillShown()) appRouter().goNamed("vip_otp");
        },
        () => {
          if (stillShown()) appRouter().goNamed("/");
        },
      );
    } catch (error) {
      // A rejected call ends here as a log line, which is why `onPress` can discard the promise.
      debugPrint(failureText(error));
    } finally {
      // Skipped once the screen is gone, for example after the move to the code step has unmounted
      // it.
      if (stillShown()) setSending(false);
    }
  };

  return (
    <Page title="Fler inloggningsalternativ" testID="vip-login-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepIndicator step={1} text="Ange ditt telefonnummer" />
        <View style={styles.gap}>
          <PhoneField controller={phone} hint="Ange ditt telefonnummer" keyboardType="number-pad" />
        </View>
        <VendraButton
          label="Skicka sms"
          disabled={phone.text === ""}
          loading={vendra.busy || sending}
          onPress={() => void sendCode()}
          style={styles.gap}
          testID="phone-submit"
        />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { marginTop: 32 },
});
