import React, { useEffect, useState } from "react";
import { sl } from "../../../core/di/ServiceRegistry";
import { LocationServiceImpl } from "../../../core/services/LocationServiceImpl";
import { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import { PayCashUseCase } from "../../feature_payment/domain/PayCashUseCase";
import { PayStoreCardUseCase } from "../../feature_payment/domain/PayStoreCardUseCase";
import { PaySveaUseCase } from "../../feature_payment/domain/PaySveaUseCase";
import { PaySwishUseCase } from "../../feature_payment/domain/PaySwishUseCase";
import type { DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { StartDeviceUseCase } from "../domain/StartDeviceUseCase";
import { DeviceDetailBloc } from "./DeviceDetailBloc";
import { DevicePaymentView } from "./DevicePaymentView";

function createBloc({ balances, device }: DeviceDetailPayload): DeviceDetailBloc {
  return new DeviceDetailBloc(
    balances,
    device,
    sl.get(GetCheckoutOptionsUseCase),
    sl.get(PayCashUseCase),
    sl.get(PayStoreCardUseCase),
    sl.get(PaySveaUseCase),
    sl.get(PaySwishUseCase),
    sl.get(StartDeviceUseCase),
    sl.get(LocationServiceImpl),
  );
}

/** The route `device_detail`: a fresh state machine per opening, closed with the page. */
export function DevicePaymentScreen({ payload }: { payload: DeviceDetailPayload }) {
  const [bloc] = useState(() => createBloc(payload));
  useEffect(() => () => bloc.close(), [bloc]);
  return (
    <DevicePaymentView
      payload={payload}
      bloc={bloc}
      openLocationSettings={() => sl.get(LocationServiceImpl).openLocationSettings()}
    />
  );
}
