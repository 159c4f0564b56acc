/*
 * Draws the devices tab purely from its props and keeps no state, so each tap, touch and pull goes
 * straight to a callback. The cover, description and offers to start paid runs are always in the
 * layout; only the part below them switches between the loader and the gate with the device list.
 * Membership changes how the list looks, not whether it can be tapped: the caller's onDeviceTap
 * decides what a visitor's tap does.
 */
import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { Device, Place } from "../../../generated/grpc/vendra_app_pb";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { hitArea } from "../../../core/vendra_ui_kit/hitArea";
import { withOpacity } from "../../../core/vendra_ui_kit/argbToColor";
import { LoaderSize } from "../../../core/vendra_ui_kit/LoaderSize";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraLoader } from "../../../core/vendra_ui_kit/VendraLoader";
import { VendraRefreshIndicator } from "../../../core/vendra_ui_kit/VendraRefreshIndicator";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { DeviceContainer } from "./DeviceContainer";
import { deviceGapBefore } from "./deviceRowRules";
import { ImageBlock } from "./ImageBlock";
import type { UnstartedRun } from "./unstartedRuns";
import { VendraButton } from "../../../core/vendra_ui_kit/VendraButton";
import { ButtonSize } from "../../../core/vendra_ui_kit/ButtonType";

export interface PlaceDevicesTabViewProps {
  place: Place;
  /**
   * While true, the loader takes the place of both the gate and the list, so neither shows for a
   * visitor whose devices are still loading.
   */
  loading: boolean;
  isMember: boolean;
  /**
   * Drawn in the order given, so sorting is up to the caller. The ids serve as React keys and must
   * be unique within the list.
   */
  devices: readonly Device[];
  /**
   * A position in devices, so it has to be worked out from that same sorted list; -1 stands for no
   * sunbed. Each row's index is passed with it to deviceGapBefore, which gives the margin above
   * that row.
   */
  firstSunbedIndex: number;
  onDeviceTap: (device: Device) => void;
  /** A finger (or the mouse) has come down on a row: the tap that may follow is prepared for. */
  onDeviceTapStart?: (device: Device) => void;
  /**
   * Runs on a press of MER.
   */
  onMore: () => void;
  onRefresh: () => Promise<unknown>;
  /** Paid starts that never happened, offered again. */
  unstarted?: readonly UnstartedRun[];
  /**
   * Optional: without it the offers are still drawn, but pressing Starta does nothing.
   */
  onStartUnstarted?: (run: UnstartedRun) => void;
}

/**
 * Read once as the module loads; the styles at the bottom copy their colours from it then.
 */
const colors = VendraColors.current;

/** "Sola": the cover, the description, the member gate and the devices; the whole tab scrolls. */
export function PlaceDevicesTabView({
  place,
  loading,
  isMember,
  devices,
  firstSunbedIndex,
  onDeviceTap,
  onDeviceTapStart,
  onMore,
  onRefresh,
  unstarted = [],
  onStartUnstarted,
}: PlaceDevicesTabViewProps) {
  // The offers sit outside the loading switch, so a reload that shows the loader does not take
  // them away. They are keyed by payment rather than device, since two payments may concern the
  // same device. With the default empty list nothing is drawn there.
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
          {unstarted.map((run) => (
            <View key={run.payment.id} style={styles.unstarted} testID={`unstarted-${run.payment.id}`}>
              <Text style={[VendraTextStyles.sf14Bold, styles.white]}>
                {`${run.device.name} är betald men har inte startat.`}
              </Text>
              <VendraButton
                label="Starta"
                size={ButtonSize.small}
                onPress={() => onStartUnstarted?.(run)}
                accessibilityLabel={`Starta ${run.device.name}`}
                testID={`unstarted-start-${run.payment.id}`}
              />
            </View>
          ))}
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
                    <DeviceContainer device={device} onTap={onDeviceTap} onTapStart={onDeviceTapStart} />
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

/**
 * The faded style sits on the wrapper around the list, so it dims all rows together; opacity
 * leaves touches working, which the visitor's explanatory tap relies on.
 */
const styles = StyleSheet.create({
  body: { marginTop: 40, marginHorizontal: 16 },
  white: { color: colors.white },
  // "MER" is small text on the page blue: the lightened accent (4.74:1; the brand orange reads 2.65:1).
  accent: { color: colors.accentText },
  more: { alignSelf: "flex-end", ...hitArea(31, 20) },
  gap: { height: 16 },
  unstarted: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    padding: 12,
    marginBottom: 16,
    borderRadius: 12,
    backgroundColor: withOpacity("#333333", 0.4),
    borderWidth: 1,
    borderColor: colors.accent,
  },
  gate: { alignItems: "center", marginBottom: 32 },
  gateText: { color: colors.white, textAlign: "center" },
  faded: { opacity: 0.15 },
});
