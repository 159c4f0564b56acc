import React, { useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import {
  Clickable,
  TextEditingController,
  VendraAppBar,
  VendraColors,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { CodeStep } from "./CodeStep";
import { useSession } from "./useSession";
import { useStillShown } from "./useStillShown";

/** Registration, step 2: the code sent to the number the BankID order confirmed. */
export function RegistrationOtpScreen() {
  const vendra = useSession();
  const [code] = useState(() => new TextEditingController());
  const stillShown = useStillShown();
  const colors = VendraColors.current;

  const submit = () =>
    vendra
      .registerWithOtp(code.text, (reply) => {
        debugPrint(reply.status);
        if (stillShown()) appRouter().goNamed("/start");
      })
      // A wrong code or a failed call shows nothing; the button is usable again.
      .catch((error: unknown) => debugPrint(failureText(error)));

  return (
    <View style={{ flex: 1, backgroundColor: colors.pageBlue }} testID="registration-otp-screen">
      <VendraAppBar title="Registrera dig" />
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <CodeStep vendra={vendra} code={code} onSubmit={submit} />
        <Clickable
          onPress={() => appRouter().pop()}
          style={{ marginTop: 24, alignSelf: "center" }}
          testID="otp-resend"
        >
          <Text
            style={[
              VendraTextStyles.caption1,
              { color: colors.captionGrey, textDecorationLine: "underline" },
            ]}
          >
            Fick du ingen engångskod?
          </Text>
        </Clickable>
      </ScrollView>
    </View>
  );
}
