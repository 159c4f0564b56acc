import React, { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { settings } from "../../../config/settings";
import { flavorContext } from "../../../flavor_context";
import { appLinkBase } from "../../../core/platform/AppLinks";
import { urlLauncher } from "../../../core/platform/UrlLauncher";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { debugPrint } from "../../../core/utils/debugLog";
import {
  ButtonType,
  LoaderSize,
  Page,
  VendraButton,
  VendraColors,
  VendraLoader,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { PaymentErrorView } from "./PaymentErrorView";
import { PaymentTracker } from "./PaymentTracker";
import { swishLink, swishReturnLink } from "./swishLink";

export type LaunchStatus = "pending" | "error";

/** Whether the platform took the link. A platform that throws counts as not taking it. */
async function openInSwish(link: string): Promise<boolean> {
  try {
    const launcher = urlLauncher();
    if (!(await launcher.canOpen(link))) return false;
    await launcher.open(link);
    return true;
  } catch {
    // The error's text may quote the link, and the link carries the token: keep it out of the log.
    debugPrint("Swish could not be opened");
    return false;
  }
}

/** Hands the payment to the Swish app with a return link into the check screen. */
export function PaySwishScreen({ token, paymentId }: { token: string; paymentId: string }) {
  const tracker = useService(PaymentTracker);
  const [status, setStatus] = useState<LaunchStatus>("pending");
  const shown = useRef(false);

  const handOver = useCallback(async () => {
    const returnLink = swishReturnLink(appLinkBase(flavorContext().orgName), paymentId);
    const opened = await openInSwish(swishLink(settings().swishLinkBase, token, returnLink));
    // From here on the Swish return link for it is accepted, and coming back by hand leads to its check.
    if (opened) tracker.swishHandedOver(paymentId);
    if (!shown.current) return;
    if (opened) appRouter().pop();
    else setStatus("error");
  }, [token, paymentId, tracker]);

  useEffect(() => {
    shown.current = true;
    void handOver();
    return () => {
      shown.current = false;
    };
  }, [handOver]);

  return (
    <Page safeBottom testID="pay-swish-screen">
      {status === "pending" ? (
        <View style={styles.pending}>
          <Text style={styles.heading}>Öppnar Swish..</Text>
          <View style={styles.loader}>
            <VendraLoader size={LoaderSize.l32} />
          </View>
        </View>
      ) : (
        <PaymentErrorView
          message="Det gick inte att öppna Swish. Installera Swish för att fortsätta."
          testID="pay-swish-error"
        >
          <VendraButton label="Öppna Swish" onPress={() => void handOver()} testID="pay-swish-retry" />
          <VendraButton
            label="Avbryt"
            type={ButtonType.tertiary}
            onPress={() => appRouter().pop()}
            testID="pay-swish-cancel"
          />
        </PaymentErrorView>
      )}
    </Page>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16 },
  heading: { ...VendraTextStyles.headline3, color: colors.white, textAlign: "center" },
  loader: { width: LoaderSize.l32, height: LoaderSize.l32 },
});
