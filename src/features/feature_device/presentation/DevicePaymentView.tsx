/*
 * Draws the payment page for one device and turns its presses into events on the bloc. State flows
 * one way: a store built on the bloc gives snapshots, each memoized part picks its slice of them
 * through usePart, and presses go back as DeviceDetailEvent objects. The page component follows
 * just the verify status, which decides whether the header and method list are mounted. Outcomes
 * that navigate or raise a notice come through the bloc listener, outside rendering. The memo on
 * the parts pays off only while the callbacks handed to them keep their identity.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { appRouter } from "../../../core/routing/AppRouter";
import { useBlocListener } from "../../../core/state/useBloc";
import { useSelectedValue } from "../../../core/state/useListenable";
import {
  Clickable,
  DownwardTrianglePainter,
  hitArea,
  Page,
  showOverlayNotification,
  VendraColors,
  VendraTextStyles,
} from "../../../core/vendra_ui_kit";
import type { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { type Balances, DeviceDetailPayload } from "../domain/DeviceDetailPayload";
import { deviceQueryParameters } from "../domain/deviceQueryParameters";
import { DeviceBottomAction, type DeviceBottomActionProps } from "./DeviceBottomAction";
import type { DeviceDetailBloc } from "./DeviceDetailBloc";
import { DeviceDetailBlock } from "./DeviceDetailBlock";
import { DeviceDetailEvent } from "./DeviceDetailEvent";
import type { DeviceDetailState } from "./DeviceDetailState";
import { DevicePaymentBlock, type DevicePaymentBlockProps } from "./DevicePaymentBlock";
import { DevicePaymentStates, type DevicePaymentSnapshot } from "./DevicePaymentStates";
import {
  paymentErrorNotice,
  selectionText,
  showsRefillTag,
  verifyStatusOf,
  VerifyStatus,
} from "./devicePaymentRules";
import { DeviceTimeBlock, type DeviceTimeBlockProps } from "./DeviceTimeBlock";

export interface DevicePaymentViewProps {
  payload: DeviceDetailPayload;
  bloc: DeviceDetailBloc;
  openLocationSettings: () => Promise<void>;
}

/** Follows one part of the payment states; the part re-renders only when what it picks changes. */
function usePart<T>(states: DevicePaymentStates, pick: (snapshot: DevicePaymentSnapshot) => T): T {
  // No pick used here builds an object of its own. One that did would look changed after each
  // state under an identity comparison, and its part would redraw for nothing.
  return useSelectedValue(states.subscribe, () => pick(states.snapshot()));
}

/**
 * Before a loaded state exists the status counts as canPay, so the method list is mounted from the
 * first render. It has to be: the list is handed the callback that requests the checkout options,
 * and nothing else in this component asks for them.
 */
const statusOf = (view: DevicePaymentSnapshot) =>
  view.loaded ? verifyStatusOf(view.loaded) : VerifyStatus.canPay;

/** Buying time on one device: the device, the time or amount, the methods, and the pay button or its gate. */
export function DevicePaymentView({ payload, bloc, openLocationSettings }: DevicePaymentViewProps) {
  const { device, place, balances } = payload;
  // The lazy initializer builds one store per mount. A different bloc in later props would not
  // reach it, so changing the bloc takes a remount.
  const [states] = useState(() => new DevicePaymentStates(bloc));
  useEffect(() => () => states.dispose(), [states]);
  // The page itself follows only the gate; each part below follows what it shows.
  const status = usePart(states, statusOf);

  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: in development, Strict Mode runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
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
      // The assertions on paymentId, paymentUrl and token in these cases rely on the bloc filling
      // them for the matching kind. The compiler does not check that, so whoever emits such a
      // state must set them.
      case "payStorecardSuccess":
        startDevice(state.paymentId!);
        break;
      case "paySveaSuccess": {
        const paymentId = state.paymentId!;
        void appRouter()
          .pushNamed("pay_device_svea", { extra: { url: state.paymentUrl! } })
          .then((paid) => {
            // Only an exact true counts as paid. Any other result, such as undefined from a page
            // closed early, leaves the user here with no device started.
            if (paid !== true) return;
            // After the Svea page's close has settled (on the web its history step is asynchronous).
            setTimeout(() => {
              // The page can be gone by the time the timeout fires; navigating then would pull the
              // user away from wherever they went.
              if (shown.current) startDevice(paymentId);
            }, 0);
          });
        break;
      }
      // Unlike the Svea case, the result of this push is not used: the payment id travels with the
      // token, and nothing here starts the device afterwards.
      case "paySwishSuccess":
        appRouter().pushNamed("pay_swish", {
          extra: { token: state.token!, paymentId: state.paymentId! },
        });
        break;
      case "error":
        showOverlayNotification({ type: "error", ...paymentErrorNotice(state.error ?? "") });
        break;
    }
  });

  // A ref, so flipping it causes no render. It outlives the method list, which unmounts whenever
  // the status leaves canPay, so a list that comes back does not request the options a second
  // time.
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
  const onPay = useCallback(() => bloc.add(DeviceDetailEvent.pay()), [bloc]);
  // Replaces the current route with a new payload made of the same device, place and balances. The
  // balances are carried over as they were, not fetched again here.
  const onReopen = useCallback(
    () =>
      appRouter().pushReplacementNamed("device_detail", {
        extra: new DeviceDetailPayload(device, place, balances),
      }),
    [device, place, balances],
  );
  const onClose = useCallback(() => appRouter().pop(), []);
  // The page is popped once the promise settles, whether opening the settings succeeded or failed.
  const onOpenLocationSettings = useCallback(
    () => void openLocationSettings().finally(() => appRouter().pop()),
    [openLocationSettings],
  );

  return (
    <Page title={device.name} subtitle={place.name} safeBottom testID="device-payment-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceDetailBlock device={device} />
        <View style={styles.gap} />
        <TimePart
          states={states}
          device={device}
          balances={balances}
          onIncrement={onIncrement}
          onDecrement={onDecrement}
        />
        {status === VerifyStatus.canPay ? (
          <>
            <HeaderPart states={states} place={place} balances={balances} />
            <MethodsPart
              states={states}
              balances={balances}
              onFirstShown={loadOptionsOnce}
              onSelect={onSelect}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <BottomPart
          states={states}
          status={status}
          balances={balances}
          placeId={place.id}
          onPay={onPay}
          onReopen={onReopen}
          onClose={onClose}
          onOpenLocationSettings={onOpenLocationSettings}
        />
      </View>
    </Page>
  );
}

/**
 * The store reference stays the same for the life of the page, so passing it never defeats a
 * part's memo. Updates reach a part through its own subscription instead.
 */
interface PartProps {
  states: DevicePaymentStates;
}

/** Rebuilt when the shown time or amount changes (not when only the payment's progress does). */
const TimePart = memo(function TimePart({
  states,
  device,
  ...rest
}: PartProps & Omit<DeviceTimeBlockProps, "model">) {
  const model = usePart(states, (view) => view.loaded?.viewModel);
  const text = selectionText(device, model);
  // The block reads the model only for its text: the same text draws the same block.
  const kept = useRef({ text, model });
  // Swaps the model only when the text differs. A new view model that yields the same text, say
  // after another method was selected, leaves the old reference in place, and the memo on
  // DeviceTimeBlockOnce then skips the draw.
  if (kept.current.text !== text) kept.current = { text, model };
  return <DeviceTimeBlockOnce device={device} model={kept.current.model} {...rest} />;
});

const DeviceTimeBlockOnce = memo(DeviceTimeBlock);

/** "Betala med" and, when the balance falls short, the refill tag. */
const HeaderPart = memo(function HeaderPart({
  states,
  place,
  balances,
}: PartProps & { place: Place; balances: Balances }) {
  // Without a loaded state this is plain false, so the tag stays away until there is an amount to
  // judge.
  const refill = usePart(states, (view) => !!view.loaded && showsRefillTag(view.loaded, balances));
  return (
    <View style={styles.header}>
      <Text style={styles.headerText}>Betala med</Text>
      {refill ? (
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
  );
});

const MethodsPart = memo(function MethodsPart({
  states,
  ...rest
}: PartProps & Omit<DevicePaymentBlockProps, "state">) {
  const state = usePart(states, (view) => view.methods);
  return <DevicePaymentBlockOnce state={state} {...rest} />;
});

/**
 * No state yet and the loading state count as the same picture, so moving from one to the other
 * redraws nothing.
 */
const showsPlaceholder = (state: DeviceDetailState | undefined) =>
  state === undefined || state.kind === "loadingCheckoutOptions";

/** The method list reads the amount only to judge the balances against it: a step that changes no verdict
 * draws nothing again. */
function sameMethodList(before: DevicePaymentBlockProps, after: DevicePaymentBlockProps): boolean {
  // Balances and callbacks are compared by identity. Leaving a callback out would let the list go
  // on calling an old one after the page had passed a new one.
  if (
    before.balances !== after.balances ||
    before.onFirstShown !== after.onFirstShown ||
    before.onSelect !== after.onSelect
  )
    return false;
  const [a, b] = [before.state, after.state];
  if (a === b || (showsPlaceholder(a) && showsPlaceholder(b))) return true;
  // Past this line both states are loaded. A change of kind, or two distinct states of another
  // kind such as error, counts as different and redraws.
  if (a?.kind !== b?.kind || a?.kind !== "loaded") return false;
  const [m, n] = [a.viewModel!, b!.viewModel!];
  const [storeCard, wellness] = after.balances;
  // The >= comparisons bind tighter than ===, so each of the last two lines compares two verdicts.
  // With 50 on the store card, a step from 30 to 40 stays affordable and is skipped, while 40 to
  // 60 flips the verdict and redraws. If DevicePaymentBlock starts reading another field of the
  // view model, that field must be compared here too, or the list will show old data.
  return (
    m.availablePayments.length === n.availablePayments.length &&
    m.availablePayments.every((method, i) => method === n.availablePayments[i]) &&
    m.selectedPayment === n.selectedPayment &&
    storeCard >= m.selectedAmount === storeCard >= n.selectedAmount &&
    wellness >= m.selectedAmount === wellness >= n.selectedAmount
  );
}

const DevicePaymentBlockOnce = memo(DevicePaymentBlock, sameMethodList);

/**
 * Takes the status from the page as a prop and the rest from view.bottom, so a change in either
 * redraws it.
 */
const BottomPart = memo(function BottomPart({
  states,
  ...rest
}: PartProps & Omit<DeviceBottomActionProps, "state">) {
  const state = usePart(states, (view) => view.bottom);
  return <DeviceBottomAction state={state} {...rest} />;
});

/**
 * Read once when the module loads; the styles below keep the palette that was current at that
 * moment.
 */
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
    // Room for "Fyll på saldo" (36 high), so its arrival moves nothing.
    minHeight: 36,
  },
  headerText: { ...VendraTextStyles.headline3, color: colors.white },
  tag: { alignItems: "center", ...hitArea(104, 36) },
  tagBox: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { ...VendraTextStyles.paragraph2Bold, color: colors.white },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
