import React, { useEffect, useState } from "react";
import { sl } from "../../../core/di/ServiceRegistry";
import { useService } from "../../../core/di/useService";
import { preloadScreenCodeAfterFrame } from "../../../core/routing/lazyScreen";
import { LocationServiceImpl } from "../../../core/services/LocationServiceImpl";
import {
  VendraAssetImage,
  VendraButton,
  VendraRadioButton,
  VendraShimmerLoader,
  VendraStatusBanner,
  useRadioGroup,
} from "../../../core/vendra_ui_kit";
import { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import { PayCashUseCase } from "../../feature_payment/domain/PayCashUseCase";
import { PayStoreCardUseCase } from "../../feature_payment/domain/PayStoreCardUseCase";
import { PaySveaUseCase } from "../../feature_payment/domain/PaySveaUseCase";
import { PaySwishUseCase } from "../../feature_payment/domain/PaySwishUseCase";
import { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import { PaymentChoicesBlock } from "../../feature_payment/presentation/PaymentChoicesBlock";
import { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";
import { PaymentTypeButton } from "../../feature_payment/presentation/PaymentTypeButton";
import { PaymentTypeIcon } from "../../feature_payment/presentation/PaymentTypeIcon";
import { paymentChoiceRows } from "../../feature_payment/presentation/paymentChoicesRules";
import { GetPaymentsUseCase } from "../../feature_profile/domain/GetPaymentsUseCase";
import { HistoryController } from "../../feature_profile/presentation/HistoryController";
import { checkoutOptionsRequest } from "../domain/checkoutOptionsRequest";
import type { DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { shouldShowTime } from "../domain/deviceArithmetic";
import { StartDeviceUseCase } from "../domain/StartDeviceUseCase";
import { DeviceBottomAction } from "./DeviceBottomAction";
import { DeviceDetailBloc } from "./DeviceDetailBloc";
import { DeviceDetailBlock } from "./DeviceDetailBlock";
import { DeviceDetailEvent } from "./DeviceDetailEvent";
import { DeviceDetailState } from "./DeviceDetailState";
import { DevicePaymentBlock } from "./DevicePaymentBlock";
import { DevicePaymentStates } from "./DevicePaymentStates";
import { DevicePaymentView } from "./DevicePaymentView";
import { DeviceTimeBlock } from "./DeviceTimeBlock";
import { payLabel } from "./devicePaymentRules";
import { FixedRateTicker } from "./FixedRateTicker";
import { PlusMinusButton } from "./PlusMinusButton";

/** A fresh state machine per opening of the page, closed with it. */
function useDeviceDetailBloc({ balances, device }: DeviceDetailPayload): DeviceDetailBloc {
  const checkoutOptions = useService(GetCheckoutOptionsUseCase);
  const payCash = useService(PayCashUseCase);
  const payStoreCard = useService(PayStoreCardUseCase);
  const paySvea = useService(PaySveaUseCase);
  const paySwish = useService(PaySwishUseCase);
  const startDevice = useService(StartDeviceUseCase);
  const location = useService(LocationServiceImpl);
  const getPayments = useService(GetPaymentsUseCase);
  const tracker = useService(PaymentTracker);
  const history = useService(HistoryController);
  const [bloc] = useState(() => {
    const made = new DeviceDetailBloc(
      balances,
      device,
      checkoutOptions,
      payCash,
      payStoreCard,
      paySvea,
      paySwish,
      startDevice,
      location,
      { getPayments, tracker },
    );
    // The start screen first asks which payment it starts: asked at once, before the page's own listener
    // goes there, so the call travels while that screen is drawn. (Closing the bloc ends the listening.)
    made.listen((state) => {
      if (state.kind === "payStorecardSuccess") history.prefetchPayment(state.paymentId!);
    });
    // Options the place page asked for ahead that are already in: the first render draws the whole page.
    made.loadOptionsInHand();
    return made;
  });
  useEffect(() => () => bloc.close(), [bloc]);
  // A payment ends on the start screen: its code is fetched while the user chooses, once the checkout
  // options are in (paying needs them), so neither the fetch nor the code's start is in their way.
  useEffect(() => {
    if (bloc.state.kind === "loaded") return preloadScreenCodeAfterFrame("start_device");
    let cancel: (() => void) | undefined;
    const loaded = bloc.listen((state) => {
      if (state.kind !== "loaded") return;
      loaded.cancel();
      cancel = preloadScreenCodeAfterFrame("start_device");
    });
    return () => {
      loaded.cancel();
      cancel?.();
    };
  }, [bloc]);
  return bloc;
}

/** The route `device_detail`. */
export function DevicePaymentScreen({ payload }: { payload: DeviceDetailPayload }) {
  const bloc = useDeviceDetailBloc(payload);
  const location = useService(LocationServiceImpl);
  return (
    <DevicePaymentView
      payload={payload}
      bloc={bloc}
      openLocationSettings={() => location.openLocationSettings()}
    />
  );
}

/**
 * The modules the page's first render reaches, evaluated ahead (imports are inlined: each module runs where it
 * is first read, which would otherwise be inside the render the tap on a device row starts), and the services
 * it reads, made ahead. Something missing here only costs time on the first opening.
 */
DevicePaymentScreen.prepare = (): void => {
  sl.warm([
    GetCheckoutOptionsUseCase,
    PayCashUseCase,
    PayStoreCardUseCase,
    PaySveaUseCase,
    PaySwishUseCase,
    StartDeviceUseCase,
    LocationServiceImpl,
    GetPaymentsUseCase,
    PaymentTracker,
    HistoryController,
  ]);
  void [
    DeviceDetailBloc,
    DeviceDetailEvent,
    DeviceDetailState,
    FixedRateTicker,
    payLabel,
    shouldShowTime,
    checkoutOptionsRequest,
    PaymentTypes,
    paymentChoiceRows,
    useRadioGroup,
    DevicePaymentStates,
    DevicePaymentView,
    DeviceDetailBlock,
    DeviceTimeBlock,
    PlusMinusButton,
    DevicePaymentBlock,
    PaymentChoicesBlock,
    PaymentTypeButton,
    PaymentTypeIcon,
    DeviceBottomAction,
    VendraAssetImage,
    VendraButton,
    VendraRadioButton,
    VendraShimmerLoader,
    VendraStatusBanner,
  ];
};
