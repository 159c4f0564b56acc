/*
 * Turns one device into a fixed card, with no events sent back to the page. The device goes
 * through `deviceExtras`, which supplies the picture address and the wellness flag, while the name
 * and description are read from it directly. The only state held here is whether the picture
 * failed to load, and it decides between the picture and the icon of the current flavor.
 */
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { flavorContext } from "../../../flavor_context";
import {
  VendraColors,
  VendraRoundPicture,
  VendraSvgIcon,
  VendraTextStyles,
  withOpacity,
} from "../../../core/vendra_ui_kit";
import { deviceTypeEnum } from "../domain/deviceArithmetic";
import { deviceExtras } from "../domain/deviceExtras";

/** The device card: picture (or the kind's icon), name, description, and the wellness ribbon. */
// The same device for the page's whole life: a press on plus or minus leaves it as drawn.
export const DeviceDetailBlock = React.memo(function DeviceDetailBlock({ device }: { device: Device }) {
  const extras = deviceExtras(device);
  // A picture that cannot be loaded falls back to the kind's icon, as in the device list.
  const [imageFailed, setImageFailed] = useState(false);
  // The address is used only while loading has not failed. The flag is never set back, so after
  // one failure the icon stays until the block is mounted again. Both forms are 80 by 80, so the
  // swap does not move the texts.
  const picture = extras.hasImage && !imageFailed ? extras.coverImage : undefined;
  return (
    <View style={styles.card} testID="device-detail-block">
      {picture ? (
        <VendraRoundPicture
          uri={picture}
          size={80}
          onError={() => setImageFailed(true)}
          testID="device-picture"
        />
      ) : (
        <View style={styles.icon} testID="device-kind-icon">
          {flavorContext().getDeviceIcon(deviceTypeEnum(device))}
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {device.name}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.description} numberOfLines={2}>
          {device.description}
        </Text>
      </View>
      {extras.wellness ? (
        <View pointerEvents="none" style={styles.ribbon} testID="wellness-ribbon">
          <VendraSvgIcon asset="assets/icons/person.svg" width={10} height={10} color={colors.white} />
          <Text style={styles.ribbonText}>FRISKVÅRD</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Read once, when the module is evaluated. The component above may use it because its body runs
 * only at render time.
 */
const colors = VendraColors.current;

/**
 * The ribbon is a 130 wide strip starting at -34, so its middle lies at -34 + 65 = 31 from the
 * card's left edge. Turned by -0.8 rad, about 46 degrees, it crosses the top left corner, and the
 * card's `overflow: "hidden"` cuts off the ends that stick out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 24,
    padding: 16,
    backgroundColor: withOpacity("#333333", 0.4),
    overflow: "hidden",
  },
  icon: { width: 80, height: 80, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, marginLeft: 16 },
  name: { ...VendraTextStyles.headline3, color: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: 8 },
  description: { ...VendraTextStyles.paragraph2, color: withOpacity(colors.white, 0.7) },
  ribbon: {
    position: "absolute",
    left: -34,
    top: 22,
    width: 130,
    paddingVertical: 2,
    backgroundColor: colors.accent,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    transform: [{ rotate: "-0.8rad" }],
  },
  ribbonText: { ...VendraTextStyles.sf10Bold, color: colors.white, marginLeft: 3 },
});
