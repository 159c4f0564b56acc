import React, { useCallback, useEffect } from "react";
import { ScrollView, Text, useWindowDimensions, View } from "react-native";
import type { Device, Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { LoaderSize } from "../../../core/vendra_ui_kit/LoaderSize";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraLoader } from "../../../core/vendra_ui_kit/VendraLoader";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { openVendraBottomSheet, showOverlayNotification } from "../../../core/vendra_ui_kit/overlayActions";
import { VendraRefreshIndicator } from "../../../core/vendra_ui_kit/VendraRefreshIndicator";
import { DeviceDetailPayload } from "../../feature_device/domain/DeviceDetailPayload";
import { MembershipController } from "../../feature_memberships/presentation/MembershipController";
import { DeviceContainer } from "./DeviceContainer";
import { deviceGapBefore, deviceTapOutcome } from "./deviceRowRules";
import { EstablishmentDescriptionDialog } from "./EstablishmentDescriptionDialog";
import { ImageBlock } from "./ImageBlock";
import type { PlaceDetailController } from "./PlaceDetailController";

/** "Sola": the cover, the description, the member gate and the devices, refreshed every 10 s. */
export function PlaceDevicesTab({ place, controller }: { place: Place; controller: PlaceDetailController }) {
  const details = useListenable(controller);
  const memberships = useListenable(useService(MembershipController));
  const { height: screenHeight } = useWindowDimensions();
  const colors = VendraColors.current;

  useEffect(() => {
    void memberships.load();
    controller.startPeriodicRefresh();
    return () => controller.stopPeriodicRefresh();
  }, [controller, memberships]);

  // Not silent: the list gives way to the loader while it reloads.
  const onRefresh = useCallback(() => controller.getDevices({ forceRefresh: true }), [controller]);

  const isMember = memberships.isMembershipAtPlace(place.id);
  const balances = memberships.getBalanceOfPlace(place.id);

  const onDeviceTap = (device: Device) => {
    const outcome = deviceTapOutcome(device, isMember);
    if ("membershipRequired" in outcome) {
      showOverlayNotification({
        type: "warning",
        title: "Medlemskap krävs",
        description: "Du måste bli medlem innan du kan gå vidare.",
      });
      return;
    }
    appRouter().goNamed(outcome.route, { extra: new DeviceDetailPayload(device, place, balances) });
  };

  const openAbout = () => {
    const close = openVendraBottomSheet(
      <EstablishmentDescriptionDialog place={details.place} onClose={() => close()} />,
      screenHeight * 0.8,
    );
  };

  return (
    <VendraRefreshIndicator onRefresh={onRefresh} testID="devices-refresh">
      <ScrollView testID="place-devices-tab">
        <ImageBlock place={details.place} full={false} />
        <View style={{ marginTop: 40, marginHorizontal: 16 }}>
          <Text style={[VendraTextStyles.sf14Normal, { color: colors.white }]}>
            {details.place.description}
          </Text>
          <Clickable onPress={openAbout} testID="place-more" style={{ alignSelf: "flex-end" }}>
            <Text style={[VendraTextStyles.sf14Bold, { color: colors.accent }]}>MER</Text>
          </Clickable>
          <View style={{ height: 16 }} />
          {details.loading ? (
            <VendraLoader size={LoaderSize.l32} testID="devices-loader" />
          ) : (
            <>
              {isMember ? null : (
                <View style={{ alignItems: "center", marginBottom: 32 }} testID="member-gate">
                  <VendraSvgIcon asset="assets/icons/lock.svg" width={20} height={20} color={colors.white} />
                  <Text style={[VendraTextStyles.sf20Bold, { color: colors.white, textAlign: "center" }]}>
                    Tryck på Bli medlem för att fortsätta
                  </Text>
                </View>
              )}
              {/* Faded for non-members but still tappable, so a tap explains why it leads nowhere. */}
              <View style={{ opacity: isMember ? 1 : 0.15 }} testID="device-list">
                {details.devices.map((device, index) => (
                  <View
                    key={device.id}
                    style={{ marginTop: deviceGapBefore(index, details.firstSunbedIndex) }}
                  >
                    <DeviceContainer device={device} onTap={() => onDeviceTap(device)} />
                  </View>
                ))}
              </View>
            </>
          )}
          <View style={{ height: 16 }} />
        </View>
      </ScrollView>
    </VendraRefreshIndicator>
  );
}
