/*
 * Checks the SMS code with the session and routes on the answer. `CodeStep` gets the controller
 * and `submit`, which hands the typed text to `mobileLogin` with three callbacks: success goes to
 * /start, a refusal shows a notice and stays here, and a cancel goes to the root route. The
 * mounted check guards each of those effects, so a late answer can't navigate or notify after the
 * user has left.
 */
import React, { useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { toJsonString } from "@bufbuild/protobuf";
import { OtpResponseSchema } from "../../../generated/grpc/bankid_pb";
import { appRouter } from "../../../core/routing/AppRouter";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { showOverlayNotification, TextEditingController, Page } from "../../../core/vendra_ui_kit";
import { CodeStep } from "./CodeStep";
import { ResendCodeLink } from "./ResendCodeLink";
import { refusedCodeNotice } from "./codeRules";
import { useSession } from "./useSession";
import { useStillShown } from "./useStillShown";

/** Phone sign-in, step 2: the code from the SMS. */
export function VipOtpScreen() {
  const vendra = useSession();
  const [code] = useState(() => new TextEditingController());
  const stillShown = useStillShown();

  // Returns a promise whose rejection is logged in the final `catch`, so a failed check doesn't
  // surface as an unhandled rejection.
  const submit = () =>
    vendra
      .mobileLogin(
        code.text,
        () => {
          debugPrint("done");
          if (stillShown()) appRouter().goNamed("/start");
        },
        (reply) => {
          // Development builds only, so the reply's content stays out of release logs.
          if (__DEV__) debugPrint(toJsonString(OtpResponseSchema, reply));
          // The code stays in the field for the user to correct, unless too many tries have voided it.
          // Only the title: the kind's English default description would show under it otherwise.
          if (stillShown())
            showOverlayNotification({
              type: "error",
              title: refusedCodeNotice(reply.status),
              description: "",
            });
        },
        () => {
          // Reached when the sign-in can't go on, in contrast to a refused code, which leaves the
          // user here to try again.
          if (stillShown()) appRouter().goNamed("/");
        },
      )
      .catch((error: unknown) => debugPrint(failureText(error)));

  return (
    <Page title="Fler inloggningsalternativ" testID="vip-otp-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CodeStep vendra={vendra} code={code} onSubmit={submit} />
        <ResendCodeLink style={styles.resend} testID="otp-resend" />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  resend: { marginTop: 60 },
});
