import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { useBlocListener } from "../../../core/state/useBloc";
import {
  Clickable,
  DownwardTrianglePainter,
  Page,
  showOverlayNotification,
  VendraColors,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import type { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import { DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { deviceQueryParameters } from "../domain/deviceQueryParameters";
import { DeviceBottomAction } from "./DeviceBottomAction";
import type { DeviceDetailBloc } from "./DeviceDetailBloc";
import { DeviceDetailBlock } from "./DeviceDetailBlock";
import { DeviceDetailEvent } from "./DeviceDetailEvent";
import type { DeviceDetailState } from "./DeviceDetailState";
import { DevicePaymentBlock } from "./DevicePaymentBlock";
import { DevicePaymentStates } from "./DevicePaymentStates";
import { showsRefillTag, verifyStatusOf, VerifyStatus } from "./devicePaymentRules";
import { DeviceTimeBlock } from "./DeviceTimeBlock";

export interface DevicePaymentViewProps {
  payload: DeviceDetailPayload;
  bloc: DeviceDetailBloc;
  openLocationSettings: () => Promise<void>;
}

/** Buying time on one device: the device, the time or amount, the methods, and the pay button or its gate. */
export function DevicePaymentView({ payload, bloc, openLocationSettings }: DevicePaymentViewProps) {
  const { device, place, balances } = payload;
  const [states] = useState(() => new DevicePaymentStates(bloc));
  useEffect(() => () => states.dispose(), [states]);
  const view = useSyncExternalStore(states.subscribe, states.snapshot, states.snapshot);
  const status = view.loaded ? verifyStatusOf(view.loaded) : VerifyStatus.canPay;

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const startDevice = useCallback(
    (paymentId: string) =>
      appRouter().goNamed("start_device", {
        extra: place,
        queryParameters: deviceQueryParameters(paymentId, device),
      }),
    [device, place],
  );

  useBlocListener(bloc, (state: DeviceDetailState) => {
    switch (state.kind) {
      case "payStorecardSuccess":
        startDevice(state.paymentId!);
        break;
      case "paySveaSuccess": {
        const paymentId = state.paymentId!;
        void appRouter()
          .pushNamed("pay_device_svea", { extra: { url: state.paymentUrl! } })
          .then((paid) => {
            if (paid !== true) return;
            // After the Svea page's close has settled (on the web its history step is asynchronous).
            setTimeout(() => {
              if (shown.current) startDevice(paymentId);
            }, 0);
          });
        break;
      }
      case "paySwishSuccess":
        appRouter().pushNamed("pay_swish", {
          extra: { token: state.token!, paymentId: state.paymentId! },
        });
        break;
      case "error":
        showOverlayNotification({ type: "error", description: state.error });
        break;
    }
  });

  const askedForOptions = useRef(false);
  const loadOptionsOnce = useCallback(() => {
    if (askedForOptions.current) return;
    askedForOptions.current = true;
    bloc.add(DeviceDetailEvent.getCheckoutOptions());
  }, [bloc]);

  // Stable, so the parts that did not change are not drawn again on each press.
  const onIncrement = useCallback(() => bloc.add(DeviceDetailEvent.incrementTime()), [bloc]);
  const onDecrement = useCallback(() => bloc.add(DeviceDetailEvent.decrementTime()), [bloc]);
  const onSelect = useCallback(
    (method: PaymentTypes) => bloc.add(DeviceDetailEvent.selectPaymentType(method)),
    [bloc],
  );

  const reopen = () =>
    appRouter().pushReplacementNamed("device_detail", {
      extra: new DeviceDetailPayload(device, place, balances),
    });

  return (
    <Page title={device.name} subtitle={place.name} safeBottom testID="device-payment-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceDetailBlock device={device} />
        <View style={styles.gap} />
        <DeviceTimeBlock
          device={device}
          balances={balances}
          model={view.loaded?.viewModel}
          onIncrement={onIncrement}
          onDecrement={onDecrement}
        />
        {status === VerifyStatus.canPay ? (
          <>
            <View style={styles.header}>
              <Text style={styles.headerText}>Betala med</Text>
              {view.loaded && showsRefillTag(view.loaded, balances) ? (
                <Clickable
                  onPress={() => appRouter().pushNamed("refill_storecard_amount", { extra: place })}
                  testID="refill-tag"
                  style={styles.tag}
                >
                  <View style={styles.tagBox}>
                    <Text style={styles.tagText}>Fyll på saldo</Text>
                  </View>
                  <DownwardTrianglePainter width={10} height={6} />
                </Clickable>
              ) : null}
            </View>
            <DevicePaymentBlock
              state={view.methods}
              balances={balances}
              onFirstShown={loadOptionsOnce}
              onSelect={onSelect}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <DeviceBottomAction
          state={view.bottom}
          status={status}
          balances={balances}
          placeId={place.id}
          onPay={() => bloc.add(DeviceDetailEvent.pay())}
          onReopen={reopen}
          onClose={() => appRouter().pop()}
          onOpenLocationSettings={() => void openLocationSettings().finally(() => appRouter().pop())}
        />
      </View>
    </Page>
  );
}

const colors = VendraColors.current;

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  gap: { height: 16 },
  header: {
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "space-between",
    marginTop: 24,
    marginBottom: 12,
    minHeight: 32,
  },
  headerText: { ...VendraTextStyles.headline3, color: colors.white },
  tag: { alignItems: "center" },
  tagBox: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { ...VendraTextStyles.paragraph2Bold, color: colors.white },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
