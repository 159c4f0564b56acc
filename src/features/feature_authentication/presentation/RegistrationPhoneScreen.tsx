/*
 * Takes a phone number, checks it and starts a registration order in BankID. The form stays on
 * screen while the order runs, with the button showing the session's busy state. The reply is
 * sorted into one of three outcomes: a code still has to be entered, the user is signed in
 * already, or the registration is cancelled. Navigation follows only while this page is still the
 * current location. A failed order goes to the shared error handler, whereas a terms page that
 * won't open is only logged.
 */
import React, { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import {
  AuthRequest_AuthOrderType as OrderType,
  type CollectResponse,
} from "../../../generated/grpc/bankid_pb";
import { flavorContext } from "../../../flavor_context";
import { urlLauncher } from "../../../core/platform/UrlLauncher";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { handleError } from "../../../core/utils/handleError";
import {
  Clickable,
  TextEditingController,
  Page,
  VendraButton,
  VendraColors,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { authRequest } from "../../../session/authRequest";
import { PhoneField } from "./PhoneField";
import { phoneNumberError } from "./phoneNumberRules";
import { registrationOutcome } from "./registrationOutcome";
import { StepIndicator } from "./StepIndicator";
import { useSession } from "./useSession";
import { useStillShown } from "./useStillShown";

/**
 * Must match this page's route, since BankID returns here and the callbacks compare the router's
 * location with it.
 */
export const REGISTRATION_PHONE_PATH = "/auth/registration_phone";

/** Registration, step 1: the number to register, confirmed with a BankID order that sends a code to it. */
export function RegistrationPhoneScreen() {
  const vendra = useSession();
  const [phone] = useState(() => new TextEditingController());
  // Redraws on typing, so the button is enabled once the text isn't empty.
  useListenable(phone);
  const [validated, setValidated] = useState(false);
  const stillShown = useStillShown(REGISTRATION_PHONE_PATH);

  // Used both for a cancelled order and for a finished one whose outcome is a cancel; the page at
  // "/" gets the reply as extra data.
  const cancel = (reply: CollectResponse) => {
    if (stillShown()) appRouter().goNamed("/", { extra: reply });
  };

  const register = () => {
    // Set before the check, so a rejected number shows its error. It stays set, and the field goes
    // on showing the verdict as the number is corrected.
    setValidated(true);
    if (phoneNumberError(phone.text) !== undefined) return;
    vendra
      .bankIdAuth(
        authRequest(OrderType.REGISTER, { mobile: phone.text }),
        REGISTRATION_PHONE_PATH,
        (reply) => {
          // An order can finish after the user has moved on.
          if (!stillShown()) return;
          switch (registrationOutcome(reply)) {
            case "enterCode":
              // A reply with next step MOBILE_REGISTRATION and 6 digits ends up here.
              return appRouter().goNamed("registration_otp");
            case "signedIn":
              return appRouter().goNamed("/start");
            case "cancel":
              return cancel(reply);
          }
        },
        cancel,
      )
      .catch(handleError);
  };

  const openTerms = () =>
    urlLauncher()
      .open(flavorContext().termsUrl)
      .catch((error: unknown) => debugPrint(failureText(error)));

  return (
    <Page title="Registrera dig" testID="registration-phone-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepIndicator step={1} text="Verifiera ditt telefonnummer" />
        <View style={styles.gap}>
          <PhoneField
            controller={phone}
            hint="Telefonnummer"
            keyboardType="phone-pad"
            validator={phoneNumberError}
            showValidation={validated}
          />
        </View>
        <Clickable onPress={openTerms} style={styles.gap} accessibilityRole="link" testID="terms-link">
          <Text style={[VendraTextStyles.paragraph2, styles.terms]}>
            När du verifierar med BankID i nästa steg accepterar du våra användarvillkor.
          </Text>
        </Clickable>
        <VendraButton
          label="Fortsätt"
          disabled={phone.text === ""}
          loading={vendra.busy}
          onPress={register}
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
  terms: { color: VendraColors.current.white, textAlign: "center", textDecorationLine: "underline" },
});
