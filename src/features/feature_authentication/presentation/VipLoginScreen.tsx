import React, { useState } from "react";
import { ScrollView, View } from "react-native";
import { create } from "@bufbuild/protobuf";
import { MobileAuthRequestSchema } from "../../../generated/grpc/bankid_pb";
import { flavorContext } from "../../../flavor_context";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { TextEditingController, VendraAppBar, VendraButton, VendraColors } from "../../../core/vendra_ui_kit";
import { PhoneField } from "./PhoneField";
import { StepIndicator } from "./StepIndicator";
import { useSession } from "./useSession";
import { useStillShown } from "./useStillShown";

/** Phone sign-in, step 1: the number a code is sent to. */
export function VipLoginScreen() {
  const vendra = useSession();
  const [phone] = useState(() => new TextEditingController());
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
      debugPrint(failureText(error));
    } finally {
      if (stillShown()) setSending(false);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: VendraColors.current.pageBlue }} testID="vip-login-screen">
      <VendraAppBar title="Fler inloggningsalternativ" />
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <StepIndicator step={1} text="Ange ditt telefonnummer" />
        <View style={{ marginTop: 32 }}>
          <PhoneField controller={phone} hint="Ange ditt telefonnummer" keyboardType="number-pad" />
        </View>
        <VendraButton
          label="Skicka sms"
          disabled={phone.text === ""}
          loading={vendra.busy || sending}
          onPress={() => void sendCode()}
          style={{ marginTop: 32 }}
          testID="phone-submit"
        />
      </ScrollView>
    </View>
  );
}
