import React, { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { flavorContext } from "../../../flavor_context";
import { withOpacity } from "../../../core/vendra_ui_kit/argbToColor";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { interFamily } from "../../../core/vendra_ui_kit/vendraFonts";
import { VendraRoundPicture } from "../../../core/vendra_ui_kit/VendraRoundPicture";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { deviceRowLook, type RowTone } from "./deviceRowRules";

const colors = VendraColors.current;
const tone = (t: RowTone) => (t === "accent" ? styles.accent : styles.white);

/** One device of a place: picture or kind icon, texts, the sunbed state, and the wellness ribbon. */
// One changed device redraws its own row only: the others keep their device object and the tap handler.
export const DeviceContainer = React.memo(function DeviceContainer({
  device,
  onTap,
  onTapStart,
}: {
  device: Device;
  onTap: (device: Device) => void;
  onTapStart?: (device: Device) => void;
}) {
  const look = deviceRowLook(device);
  // A picture that cannot be loaded (a broken or placeholder address) falls back to the kind's icon.
  const [imageFailed, setImageFailed] = useState(false);
  useEffect(() => setImageFailed(false), [look.imageUrl]);

  return (
    <Clickable
      onPress={look.acceptsTap ? () => onTap(device) : undefined}
      // The press itself is only known when the finger lifts (and its press-in comes 50 ms late on the web).
      onPointerDown={look.acceptsTap && onTapStart ? () => onTapStart(device) : undefined}
      // Named by what it shows, its state included ("Sol 3 … Upptagen").
      testID={`device-row-${device.id}`}
      style={{ opacity: look.opacity }}
    >
      <View style={styles.frame}>
        {look.imageUrl && !imageFailed ? (
          <VendraRoundPicture
            uri={look.imageUrl}
            size={40}
            onError={() => setImageFailed(true)}
            testID={`device-image-${device.id}`}
          />
        ) : (
          flavorContext().getDeviceIcon(look.type)
        )}
        <View style={styles.texts}>
          <Text style={[VendraTextStyles.paragraph2Bold, styles.white]}>{look.name}</Text>
          <Text style={[VendraTextStyles.caption2, styles.description]}>{look.description}</Text>
        </View>
        {look.stateLabel ? (
          <Text
            style={[VendraTextStyles.sf12Normal, styles.stateLabel, tone(look.stateLabel.tone)]}
            testID={`device-status-${device.id}`}
          >
            {look.stateLabel.text}
          </Text>
        ) : null}
        <VendraSvgIcon
          asset="assets/icons/right.svg"
          width={16}
          height={16}
          color={look.chevronTone === "accent" ? colors.accent : colors.white}
        />
        {look.wellnessRibbon ? <WellnessRibbon /> : null}
      </View>
    </Clickable>
  );
});

/** Lies across the frame's top-left corner and over its edge: the frame must not clip it. */
function WellnessRibbon() {
  return (
    <View pointerEvents="none" testID="wellness-ribbon" style={styles.ribbon}>
      <VendraSvgIcon asset="assets/icons/person.svg" width={8} height={8} color={colors.white} />
      <Text style={styles.ribbonText} numberOfLines={1}>
        FRISKVÅRD
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 24,
    backgroundColor: withOpacity("#333333", 0.4),
    borderWidth: 1,
    borderColor: colors.accent,
    paddingHorizontal: 12,
    paddingVertical: 15,
    flexDirection: "row",
    alignItems: "center",
  },
  texts: { flex: 1, marginHorizontal: 12 },
  white: { color: colors.white },
  // State labels are small text on the dark row: the lightened accent (6.20:1; the brand orange 3.47:1).
  accent: { color: colors.accentText },
  description: { color: withOpacity(colors.white, 0.7) },
  stateLabel: { marginRight: 8 },
  ribbon: {
    position: "absolute",
    left: -18,
    top: 7,
    paddingHorizontal: 6,
    paddingVertical: 1,
    backgroundColor: colors.accent,
    flexDirection: "row",
    alignItems: "center",
    transform: [{ rotate: "-0.8rad" }],
  },
  ribbonText: {
    // Each Inter weight is its own family; a fontWeight would fall back to the system font.
    fontFamily: interFamily(700),
    fontSize: 6,
    lineHeight: 8,
    color: colors.white,
    marginLeft: 2,
  },
});
