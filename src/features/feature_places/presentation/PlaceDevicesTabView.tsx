import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { Device, Place } from "../../../generated/grpc/vendra_app_pb";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { LoaderSize } from "../../../core/vendra_ui_kit/LoaderSize";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraLoader } from "../../../core/vendra_ui_kit/VendraLoader";
import { VendraRefreshIndicator } from "../../../core/vendra_ui_kit/VendraRefreshIndicator";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { DeviceContainer } from "./DeviceContainer";
import { deviceGapBefore } from "./deviceRowRules";
import { ImageBlock } from "./ImageBlock";

export interface PlaceDevicesTabViewProps {
  place: Place;
  loading: boolean;
  isMember: boolean;
  devices: readonly Device[];
  firstSunbedIndex: number;
  onDeviceTap: (device: Device) => void;
  onMore: () => void;
  onRefresh: () => Promise<unknown>;
}

const colors = VendraColors.current;

/** "Sola": the cover, the description, the member gate and the devices; the whole tab scrolls. */
export function PlaceDevicesTabView({
  place,
  loading,
  isMember,
  devices,
  firstSunbedIndex,
  onDeviceTap,
  onMore,
  onRefresh,
}: PlaceDevicesTabViewProps) {
  return (
    <VendraRefreshIndicator onRefresh={onRefresh} testID="devices-refresh">
      <ScrollView testID="place-devices-tab">
        <ImageBlock place={place} full={false} />
        <View style={styles.body}>
          <Text style={[VendraTextStyles.sf14Normal, styles.white]}>{place.description}</Text>
          <Clickable onPress={onMore} testID="place-more" style={styles.more}>
            <Text style={[VendraTextStyles.sf14Bold, styles.accent]}>MER</Text>
          </Clickable>
          <View style={styles.gap} />
          {loading ? (
            <VendraLoader size={LoaderSize.l32} testID="devices-loader" />
          ) : (
            <>
              {isMember ? null : (
                <View style={styles.gate} testID="member-gate">
                  <VendraSvgIcon asset="assets/icons/lock.svg" width={20} height={20} color={colors.white} />
                  <Text style={[VendraTextStyles.sf20Bold, styles.gateText]}>
                    Tryck på Bli medlem för att fortsätta
                  </Text>
                </View>
              )}
              {/* Faded for non-members but still tappable, so a tap explains why it leads nowhere. */}
              <View style={isMember ? undefined : styles.faded} testID="device-list">
                {devices.map((device, index) => (
                  <View key={device.id} style={{ marginTop: deviceGapBefore(index, firstSunbedIndex) }}>
                    <DeviceContainer device={device} onTap={onDeviceTap} />
                  </View>
                ))}
              </View>
            </>
          )}
          <View style={styles.gap} />
        </View>
      </ScrollView>
    </VendraRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 40, marginHorizontal: 16 },
  white: { color: colors.white },
  accent: { color: colors.accent },
  more: { alignSelf: "flex-end" },
  gap: { height: 16 },
  gate: { alignItems: "center", marginBottom: 32 },
  gateText: { color: colors.white, textAlign: "center" },
  faded: { opacity: 0.15 },
});
