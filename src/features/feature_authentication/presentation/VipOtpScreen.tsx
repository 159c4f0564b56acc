import React, { useState } from "react";
import { ScrollView, Text, View } from "react-native";
import { toJsonString } from "@bufbuild/protobuf";
import { OtpResponseSchema } from "../../../generated/grpc/bankid_pb";
import { appRouter } from "../../../core/routing/AppRouter";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import {
  Clickable,
  showOverlayNotification,
  TextEditingController,
  VendraAppBar,
  VendraColors,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { CodeStep } from "./CodeStep";
import { refusedCodeNotice } from "./codeRules";
import { useSession } from "./useSession";
import { useStillShown } from "./useStillShown";

/** Phone sign-in, step 2: the code from the SMS. */
export function VipOtpScreen() {
  const vendra = useSession();
  const [code] = useState(() => new TextEditingController());
  const stillShown = useStillShown();
  const colors = VendraColors.current;

  const submit = () =>
    vendra
      .mobileLogin(
        code.text,
        () => {
          debugPrint("done");
          if (stillShown()) appRouter().goNamed("/start");
        },
        (reply) => {
          debugPrint(toJsonString(OtpResponseSchema, reply));
          // The code stays in the field for the user to correct, unless too many tries have voided it.
          if (stillShown())
            showOverlayNotification({ type: "error", title: refusedCodeNotice(reply.status) });
        },
        () => {
          if (stillShown()) appRouter().goNamed("/");
        },
      )
      .catch((error: unknown) => debugPrint(failureText(error)));

  return (
    <View style={{ flex: 1, backgroundColor: colors.pageBlue }} testID="vip-otp-screen">
      <VendraAppBar title="Fler inloggningsalternativ" />
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <CodeStep vendra={vendra} code={code} onSubmit={submit} />
        <Clickable
          onPress={() => appRouter().pop()}
          style={{ marginTop: 60, alignSelf: "center" }}
          testID="otp-resend"
        >
          <Text
            style={[VendraTextStyles.paragraph2, { color: colors.accent, textDecorationLine: "underline" }]}
          >
            Skicka koden igen
          </Text>
        </Clickable>
      </ScrollView>
    </View>
  );
}
