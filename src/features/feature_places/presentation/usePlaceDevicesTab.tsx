import React, { useCallback, useEffect, useRef, useState } from "react";
import { useWindowDimensions } from "react-native";
import type { Device, Payment, Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { preloadScreenCodeAfterFrame } from "../../../core/routing/lazyScreen";
import { useListenable, useListenableValue } from "../../../core/state/useListenable";
import { useWhenShown } from "../../../core/state/useWhenShown";
import { openVendraBottomSheet, showOverlayNotification } from "../../../core/vendra_ui_kit/overlayActions";
import { DeviceDetailPayload } from "../../feature_device/domain/DeviceDetailPayload";
import { checkoutOptionsRequest } from "../../feature_device/domain/checkoutOptionsRequest";
import { deviceQueryParameters } from "../../feature_device/domain/deviceQueryParameters";
import { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import { HistoryController } from "../../feature_profile/presentation/HistoryController";
import { MembershipController } from "../../feature_memberships/presentation/MembershipController";
import { deviceTapOutcome, opensPaymentPage } from "./deviceRowRules";
import { EstablishmentDescriptionDialog } from "./EstablishmentDescriptionDialog";
import type { PlaceDetailController } from "./PlaceDetailController";
import type { PlaceDevicesTabViewProps } from "./PlaceDevicesTabView";
import { unstartedRuns, type UnstartedRun } from "./unstartedRuns";

/** How long a tap on a row waits for the payment page's first answer before the page opens without it. */
const TAP_WAIT_MS = 150;

/**
 * The devices tab's wiring: memberships loaded, the 10 s refresh running while the page is in view, and what
 * a tap on a row, "MER" and a pull-to-refresh do.
 */
export function usePlaceDevicesTab(
  place: Place,
  controller: PlaceDetailController,
): PlaceDevicesTabViewProps {
  const details = useListenable(controller);
  const memberships = useService(MembershipController);
  // Only whether the person is a member here: a balance change after a payment does not redraw the rows.
  const isMember = useListenableValue(memberships, (m) => m.isMembershipAtPlace(place.id));
  const { height: screenHeight } = useWindowDimensions();
  const history = useService(HistoryController);
  const checkoutOptions = useService(GetCheckoutOptionsUseCase);
  const [latestPayments, setLatestPayments] = useState<readonly Payment[]>([]);

  // A paid start that never happened (the device was offline, say) is offered again whenever the page shows.
  useWhenShown(() => {
    let shown = true;
    void history.latestPayments().then((payments) => {
      if (shown) setLatestPayments(payments);
    });
    return () => {
      shown = false;
    };
  });

  useEffect(() => {
    void memberships.load();
  }, [memberships]);

  // The 10 s refresh only while the page is in view; a page pushed over it or another tab stops it.
  useWhenShown(() => {
    controller.setPageShown(true);
    return () => controller.setPageShown(false);
  });

  // With devices on screen, the payment page is the likely next step: its code is fetched meanwhile.
  const hasDevices = details.devices.length > 0;
  useEffect(() => (hasDevices ? preloadScreenCodeAfterFrame("device_detail") : undefined), [hasDevices]);

  // Not silent: the list gives way to the loader while it reloads.
  const onRefresh = useCallback(() => controller.getDevices({ forceRefresh: true }), [controller]);

  // The payment page's first question is asked as the finger comes down on a row, and at the press if nothing
  // did (a key press). Each answer serves one opening within a few seconds; a device with a position to
  // measure first asks when it has it.
  const prefetchCheckoutOptions = (device: Device) => {
    if (opensPaymentPage(device, isMember)) checkoutOptions.prefetch(checkoutOptionsRequest(device));
  };
  // A tap waits a moment for that answer, so the payment page is drawn once, with it, rather than with its
  // placeholder first; on a slow link the page opens after the moment and waits as before.
  const opening = useRef(false);

  const onDeviceTapNow = (device: Device) => {
    const outcome = deviceTapOutcome(device, isMember);
    if ("membershipRequired" in outcome) {
      showOverlayNotification({
        type: "warning",
        title: "Medlemskap krävs",
        description: "Du måste bli medlem innan du kan gå vidare.",
      });
      return;
    }
    const open = () => {
      const balances = memberships.getBalanceOfPlace(place.id);
      appRouter().goNamed(outcome.route, { extra: new DeviceDetailPayload(device, place, balances) });
    };
    if (!opensPaymentPage(device, isMember)) return open();
    // One opening per tap: a second tap within the moment opens nothing more.
    if (opening.current) return;
    opening.current = true;
    const request = checkoutOptionsRequest(device);
    checkoutOptions.prefetch(request);
    void checkoutOptions.settled(request, TAP_WAIT_MS).then(() => {
      opening.current = false;
      open();
    });
  };

  // One handler for the page's life, reading the latest membership: the rows need not redraw when it changes.
  const latestTap = useRef(onDeviceTapNow);
  latestTap.current = onDeviceTapNow;
  const onDeviceTap = useCallback((device: Device) => latestTap.current(device), []);
  const latestTapStart = useRef(prefetchCheckoutOptions);
  latestTapStart.current = prefetchCheckoutOptions;
  const onDeviceTapStart = useCallback((device: Device) => latestTapStart.current(device), []);

  const onStartUnstarted = ({ payment, device }: UnstartedRun) =>
    appRouter().goNamed("start_device", {
      extra: details.place,
      queryParameters: deviceQueryParameters(payment.id, device),
    });

  const onMore = () => {
    const close = openVendraBottomSheet(
      <EstablishmentDescriptionDialog place={details.place} onClose={() => close()} />,
      screenHeight * 0.8,
    );
  };

  return {
    place: details.place,
    loading: details.loading,
    isMember,
    devices: details.devices,
    firstSunbedIndex: details.firstSunbedIndex,
    onDeviceTap,
    onDeviceTapStart,
    onMore,
    onRefresh,
    unstarted: unstartedRuns(latestPayments, details.devices, place.id),
    onStartUnstarted,
  };
}
