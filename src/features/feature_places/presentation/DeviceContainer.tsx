import React, { useEffect, useState } from "react";
import { Image, Text, View } from "react-native";
import type { Device } from "../../../generated/grpc/vendra_app_pb";
import { flavorContext } from "../../../flavor_context";
import { withOpacity } from "../../../core/vendra_ui_kit/argbToColor";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { deviceRowLook, type RowTone } from "./deviceRowRules";

/** One device of a place: picture or kind icon, texts, the sunbed state, and the wellness ribbon. */
export function DeviceContainer({ device, onTap }: { device: Device; onTap: () => void }) {
  const colors = VendraColors.current;
  const look = deviceRowLook(device);
  // A picture that cannot be loaded (a broken or placeholder address) falls back to the kind's icon.
  const [imageFailed, setImageFailed] = useState(false);
  useEffect(() => setImageFailed(false), [look.imageUrl]);
  const tone = (t: RowTone) => (t === "accent" ? colors.accent : colors.white);

  return (
    <Clickable
      onPress={look.acceptsTap ? onTap : undefined}
      testID={`device-row-${device.id}`}
      accessibilityLabel={look.name}
      style={{ opacity: look.opacity }}
    >
      <View
        style={{
          borderRadius: 24,
          backgroundColor: withOpacity("#333333", 0.4),
          borderWidth: 1,
          borderColor: colors.accent,
          paddingHorizontal: 12,
          paddingVertical: 15,
          flexDirection: "row",
          alignItems: "center",
          overflow: "hidden",
        }}
      >
        {look.imageUrl && !imageFailed ? (
          <Image
            source={{ uri: look.imageUrl }}
            onError={() => setImageFailed(true)}
            style={{ width: 40, height: 40, borderRadius: 20 }}
            testID={`device-image-${device.id}`}
          />
        ) : (
          flavorContext().getDeviceIcon(look.type)
        )}
        <View style={{ flex: 1, marginHorizontal: 12 }}>
          <Text style={[VendraTextStyles.paragraph2Bold, { color: colors.white }]}>{look.name}</Text>
          <Text style={[VendraTextStyles.caption2, { color: withOpacity(colors.white, 0.7) }]}>
            {look.description}
          </Text>
        </View>
        {look.stateLabel ? (
          <Text
            style={[VendraTextStyles.sf12Normal, { color: tone(look.stateLabel.tone), marginRight: 8 }]}
            testID={`device-status-${device.id}`}
          >
            {look.stateLabel.text}
          </Text>
        ) : null}
        <VendraSvgIcon asset="assets/icons/right.svg" width={16} height={16} color={tone(look.chevronTone)} />
        {look.wellnessRibbon ? <WellnessRibbon /> : null}
      </View>
    </Clickable>
  );
}

function WellnessRibbon() {
  const colors = VendraColors.current;
  return (
    <View
      pointerEvents="none"
      testID="wellness-ribbon"
      style={{
        position: "absolute",
        left: -18,
        top: 7,
        width: 72,
        paddingVertical: 1,
        backgroundColor: colors.accent,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
        transform: [{ rotate: "-0.8rad" }],
      }}
    >
      <VendraSvgIcon asset="assets/icons/person.svg" width={8} height={8} color={colors.white} />
      <Text style={{ color: colors.white, fontWeight: "700", fontSize: 6, marginLeft: 2 }}>FRISKVÅRD</Text>
    </View>
  );
}
