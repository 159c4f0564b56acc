/*
 * Takes the amount already chosen in the shared StoreCardController and carries the refill through
 * to payment. Drawing the page fetches the payment methods, and picking one updates the controller
 * and with it the summary. Paying stores the outcome in the controller instead of returning it: a
 * checkout address leads to the checkout page, a Swish token to the Swish page. Only a checkout
 * that reports success goes on to the place page with a notice.
 */
import React, { useEffect, useRef } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import { AppFailure } from "../../../core/utils/AppFailure";
import { handleError } from "../../../core/utils/handleError";
import {
  Page,
  showOverlayNotification,
  VendraButton,
  VendraColors,
  VendraShimmerLoader,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import { PaymentChoicesBlock } from "../../feature_payment/presentation/PaymentChoicesBlock";
import { PaymentInfoBlock } from "./PaymentInfoBlock";
import { isRefillMethod, payButtonLabel, unsupportedMethodText } from "./storeCardRules";
import { StoreCardController } from "./StoreCardController";

/** Second refill step: the summary, the method, and the hand-over to Swish or the checkout page. */
export function RefillStorecardPaymentScreen({ place }: { place: Place }) {
  const controller = useListenable(useService(StoreCardController));
  // A ref and not state, because onPay must see the present value after its awaits, not the one
  // from the draw that created it.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    void controller.getAvailablePayments(place.id);
    return () => {
      shown.current = false;
    };
    // Once, when first drawn: the controller is the app's one instance and the place is fixed for the page.
  }, [controller, place.id]);

  const onPay = async () => {
    const method = controller.paymentTypeEnum;
    // Refused here because the controller's pay sends nothing and reports nothing for a method
    // such as cash; the press would seem to have no effect.
    if (!isRefillMethod(method)) {
      handleError(new AppFailure(unsupportedMethodText(method)));
      return;
    }
    // pay forgets the previous refill's address and token, so the fields read below belong to this
    // one. If the refill is not created they stay empty and no page opens.
    await controller.pay(place.id);
    const router = appRouter();
    if (controller.sveaCheckoutUrl !== "") {
      const completed = await router.pushNamed("refill_storecard_svea", {
        extra: { url: controller.sveaCheckoutUrl },
      });
      // Leaving the checkout without a result gives undefined and keeps the user here to try
      // again. The ref stops the navigation if this page has gone meanwhile.
      if (completed === true && shown.current) {
        router.goNamed("place_detail", { extra: place });
        showOverlayNotification({ description: "Saldo uppdaterat" });
      }
    } else if (controller.swishToken !== "" && shown.current) {
      await router.pushNamed("pay_swish", {
        extra: { paymentId: controller.swishPaymentId, token: controller.swishToken },
      });
    }
  };

  // Built once for both states below. While the methods load, the same list sits under the shimmer
  // and takes no presses.
  const choices = (
    <PaymentChoicesBlock
      methods={controller.availablePayments}
      selected={controller.paymentTypeEnum}
      storeCardBalance={0n}
      wellnessBalance={0n}
      amount={0n}
      onSelect={(method) => {
        // Assigning notifies the listeners, so the summary changes its fee and VAT lines at once.
        controller.paymentTypeEnum = method;
      }}
    />
  );

  // The button label cuts the amount to whole kronor: 29950 öre reads Betala 299:-.
  return (
    <Page title="Fyll på saldo" subtitle={place.name} safeBottom testID="refill-payment-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>Kassan</Text>
        <PaymentInfoBlock />
        <Text style={styles.heading}>Betalsätt</Text>
        {controller.loadingAvailablePayments ? (
          <View pointerEvents="none">
            <VendraShimmerLoader>{choices}</VendraShimmerLoader>
          </View>
        ) : (
          choices
        )}
      </ScrollView>
      <View style={styles.bottom}>
        <VendraButton
          label={payButtonLabel(controller.selectedAmount)}
          loading={controller.paying}
          onPress={() => void onPay()}
          testID="refill-pay"
        />
      </View>
    </Page>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { ...VendraTextStyles.headline3, color: colors.white },
  bottom: { paddingHorizontal: 16, paddingVertical: 16 },
});
