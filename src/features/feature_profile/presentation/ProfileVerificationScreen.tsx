/*
 * Takes the code sent to a new e-mail address or phone number and has the session verify it. The
 * code lives in a text controller shared by the field, the button and the check. A check starts
 * when the last digit is typed or when the button is pressed, and both ways run the same length
 * test first. The outcome returns through three callbacks: success gives a notice and closes,
 * refusal gives a notice and stays, and the third closes without a word.
 */
import React, { useState } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import {
  Page,
  TextEditingController,
  VendraButton,
  VendraColors,
  VendraTextStyles,
  showOverlayNotification,
} from "../../../core/vendra_ui_kit";
import { isCodeComplete } from "../../feature_authentication/presentation/codeRules";
import { OtpCodeField } from "../../feature_authentication/presentation/OtpCodeField";
import { ResendCodeLink } from "../../feature_authentication/presentation/ResendCodeLink";
import { useSession } from "../../feature_authentication/presentation/useSession";
import { useStillShown } from "../../feature_authentication/presentation/useStillShown";
import { codeLengthError } from "./profileSettingsRules";

const colors = VendraColors.current;

/** "Verifiera": the code sent to the new e-mail address or phone number. */
export function ProfileVerificationScreen() {
  const vendra = useSession();
  // The initializer function makes one controller for the life of the screen; a new one on each
  // render would lose the typed digits.
  const [code] = useState(() => new TextEditingController());
  useListenable(code);
  const stillShown = useStillShown();
  // An empty address means the phone route, so with no pending change at all the screen shows the
  // phone wording without a number.
  const byEmail = vendra.emailAddress !== "";

  const check = () => {
    // The text is read from the controller, not from the argument of onChanged, so the field must
    // have updated the controller before it reports a change.
    const entered = code.text;
    const lengthError = codeLengthError(entered, vendra.digitCount);
    if (lengthError) {
      // A short code would only be refused by the backend; say what is missing instead.
      showOverlayNotification({ type: "error", title: lengthError });
      return;
    }
    // Picking the method off the session loses its receiver, which is why it is invoked through
    // call with vendra as this.
    const verify = byEmail ? vendra.emailVerification : vendra.mobileVerification;
    verify
      .call(
        vendra,
        entered,
        () => {
          // The answer may arrive after the user has left; popping then would close whichever
          // screen is on top instead.
          if (!stillShown()) return;
          showOverlayNotification({ type: "success", title: "Uppdateringen lyckades." });
          appRouter().pop();
        },
        () => {
          // The digits stay for the user to correct.
          if (stillShown()) showOverlayNotification({ type: "error", title: "Något gick fel." });
        },
        () => {
          if (stillShown()) appRouter().pop();
        },
      )
      .catch((error: unknown) => debugPrint(failureText(error)));
  };

  return (
    <Page title="Verifiera" safeBottom testID="profile-verification-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[VendraTextStyles.headline3, styles.title]}>
          {`Verifiera ${byEmail ? "din email" : "ditt telefonnummer"}`}
        </Text>
        <Text style={[VendraTextStyles.paragraph2, styles.sentTo]} testID="verification-sent-to">
          {`Koden skickades till ${byEmail ? vendra.emailAddress : vendra.phoneNumber}`}
        </Text>
        <OtpCodeField
          controller={code}
          digitCount={vendra.digitCount}
          onChanged={(text) => {
            // Typing 12345 of six digits does nothing here; 123456 starts the check without a
            // button press.
            if (isCodeComplete(text, vendra.digitCount)) check();
          }}
        />
        <VendraButton
          label="Verifiera"
          disabled={code.text === ""}
          loading={vendra.busy}
          onPress={check}
          style={styles.verify}
          testID="verification-submit"
        />
        <ResendCodeLink style={styles.resend} testID="verification-resend" />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { color: colors.white, textAlign: "center", marginTop: 16 },
  sentTo: { color: colors.captionGrey, textAlign: "center", marginTop: 4, marginBottom: 32 },
  verify: { marginTop: 32 },
  resend: { marginTop: 40 },
});
