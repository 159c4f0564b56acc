/*
 * Runs the payment page with the service registry it uses in the app, and follows its state
 * machine from creation to unmount. The registry is filled with real use cases over one
 * `PaymentsFake`, plus bare stubs for services this path does not exercise. The page is then
 * loaded, a payment is started and held, the page is removed, and the answer is released. The
 * router and registry are shared module state, so they are set before rendering and cleared at the
 * end.
 */
import React from "react";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { sl } from "../../../core/di/ServiceRegistry";
import { LocationPlatformFake } from "../../../core/platform/LocationPlatformFake";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import { LocationServiceImpl } from "../../../core/services/LocationServiceImpl";
import { setDebugSink } from "../../../core/utils/debugLog";
import { fakeDevice, fakePlace } from "../../feature_places/testing/placeFixtures";
import { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import { PayCashUseCase } from "../../feature_payment/domain/PayCashUseCase";
import { PayStoreCardUseCase } from "../../feature_payment/domain/PayStoreCardUseCase";
import { PaySveaUseCase } from "../../feature_payment/domain/PaySveaUseCase";
import { PaySwishUseCase } from "../../feature_payment/domain/PaySwishUseCase";
import type { DeviceRepository } from "../data/DeviceRepository";
import { DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { StartDeviceUseCase } from "../domain/StartDeviceUseCase";
import { PaymentsFake, settle } from "../testing/deviceDetailHarness";
import { DeviceDetailBloc } from "./DeviceDetailBloc";
import { DevicePaymentScreen } from "./DevicePaymentScreen";
import { PaymentTracker } from "../../feature_payment/presentation/PaymentTracker";
import { GetPaymentsUseCase } from "../../feature_profile/domain/GetPaymentsUseCase";
import { HistoryController } from "../../feature_profile/presentation/HistoryController";

// Jest lifts this call above the imports, so the modules under test load with the mocked handler.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

it("builds its state machine from the registry and ends it with the page", async () => {
  const restore = setDebugSink(() => undefined);
  const payments = new PaymentsFake();
  const service = payments.service;
  // Every service that the page's hook looks up must be registered before the render, including
  // those this test never calls.
  sl.reset();
  sl.registerLazySingleton(GetCheckoutOptionsUseCase, () => new GetCheckoutOptionsUseCase(service));
  sl.registerLazySingleton(PayCashUseCase, () => new PayCashUseCase(service));
  sl.registerLazySingleton(PayStoreCardUseCase, () => new PayStoreCardUseCase(service));
  sl.registerLazySingleton(PaySveaUseCase, () => new PaySveaUseCase(service));
  sl.registerLazySingleton(PaySwishUseCase, () => new PaySwishUseCase(service));
  // An empty repository is enough: the use case is only compared by identity below, never run.
  sl.registerLazySingleton(StartDeviceUseCase, () => new StartDeviceUseCase({} as DeviceRepository));
  sl.registerLazySingleton(LocationServiceImpl, () => new LocationServiceImpl(new LocationPlatformFake()));
  sl.registerLazySingleton(PaymentTracker, () => new PaymentTracker(() => () => undefined));
  sl.registerLazySingleton(GetPaymentsUseCase, () => ({}) as GetPaymentsUseCase);
  // The page calls `prefetchPayment` only on a store-card success, which cannot arrive here before
  // the page is gone.
  sl.registerLazySingleton(HistoryController, () => ({ prefetchPayment: () => undefined }) as never);
  const goNamed = jest.fn();
  setAppRouter({ goNamed, canPop: () => true } as unknown as AppRouter);
  try {
    const device = fakeDevice({ metadata: { minTime: 300 } });
    const view = await render(
      <DevicePaymentScreen payload={new DeviceDetailPayload(device, fakePlace(), [10000n, 0n])} />,
    );
    await act(settle);
    expect(screen.getByTestId("pay-button")).toHaveTextContent("Betala 40:-");

    // One request in total: building the state machine and showing the method list must not each
    // ask for the options.
    expect(payments.calls.map((c) => c.op)).toEqual(["checkoutOptions"]);

    // A payment that answers after the page has gone finds its state machine closed.
    const close = jest.spyOn(DeviceDetailBloc.prototype, "close");
    // Held before the press, so the payment is still unanswered when the page unmounts.
    payments.hold = true;
    await fireEvent.press(screen.getByTestId("pay-button"));
    await act(settle);
    await view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
    // The page keeps its state machine to itself, so it is taken from the `this` of the spied
    // `close` call. The spy still runs the real method.
    const bloc = close.mock.contexts[0] as DeviceDetailBloc;
    expect(bloc.startDevice).toBe(sl.get(StartDeviceUseCase));
    // Read after closing and before the release. The later `toBe` compares identity, so even an
    // equal state emitted by the late answer would fail the test.
    const before = bloc.state;
    payments.release();
    await settle();
    expect(bloc.state).toBe(before);
    expect(goNamed).not.toHaveBeenCalled();
  } finally {
    // In `finally`, so a failed expectation does not leave the sink, router or registry behind.
    restore();
    setAppRouter(undefined);
    sl.reset();
  }
});
