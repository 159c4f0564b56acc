import React, { useEffect, useRef } from "react";
import { useService } from "../../../core/di/useService";
import { EmbeddedWebView } from "../../../core/platform/EmbeddedWebView";
import { appRouter } from "../../../core/routing/AppRouter";
import { Page } from "../../../core/vendra_ui_kit";
import { MembershipController } from "../../feature_memberships/presentation/MembershipController";
import { StoreCardController } from "../../feature_storecard/presentation/StoreCardController";
import { PaymentTracker } from "./PaymentTracker";

/** The text a finished page's address must contain (case-sensitive) for the checkout to be complete. */
export const CONFIRMATION_MARK = "confirmation";

/** The card and invoice checkout page; closes with true on its confirmation page, with nothing on back. */
export function PaySveaScreen({ url }: { url: string }) {
  const memberships = useService(MembershipController);
  const storeCard = useService(StoreCardController);
  const tracker = useService(PaymentTracker);
  const shown = useRef(false);
  const completed = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onPageFinished = (address: string) => {
    // Only the first confirmation page counts; a redirect between two of them closes nothing more.
    if (completed.current || !address.includes(CONFIRMATION_MARK)) return;
    completed.current = true;
    // A screen that is gone closes nothing: popping then would close whatever page is on top.
    if (!shown.current) return;
    tracker.paymentMade();
    void memberships.load();
    storeCard.sveaReset();
    appRouter().pop(true);
  };

  return (
    <Page title="Svea" safeBottom testID="pay-svea-screen">
      <EmbeddedWebView url={url} onPageFinished={onPageFinished} testID="svea-web-view" />
    </Page>
  );
}
