import React, { useState } from "react";
import { Image, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { useListenable } from "../../../core/state/useListenable";
import { argbToColor } from "../../../core/vendra_ui_kit/argbToColor";
import { imageAsset } from "../../../core/vendra_ui_kit/assetRegistry";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { ButtonsCards } from "../../feature_memberships/presentation/ButtonsCards";
import { MembershipController } from "../../feature_memberships/presentation/MembershipController";
import { placeAddressLine } from "../domain/placeAddressLine";
import { placeExtras } from "../domain/placeExtras";
import { coverBlockHeight, membershipBlockOffset } from "./coverBlockRules";

const PLACEHOLDER_COVER = "assets/brand_logos/lumora.png";

/** The cover of a place page: picture, name, address, today's hours and the membership block. */
export function ImageBlock({ place, full }: { place: Place; full: boolean }) {
  const colors = VendraColors.current;
  const memberships = useListenable(useService(MembershipController));
  const [, wellness] = memberships.getBalanceOfPlace(place.id);
  const extras = placeExtras(place);
  const textColor = argbToColor(extras.coverImageTextColor);
  const [failed, setFailed] = useState(false);
  const text = { color: textColor, textAlign: "center" as const };

  return (
    <View style={{ height: coverBlockHeight(full) }} testID="image-block">
      <View style={{ height: 210, backgroundColor: colors.black }}>
        {failed ? (
          <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }} testID="cover-error">
            <VendraSvgIcon asset="assets/icons/error.svg" width={32} height={32} color={colors.white} />
          </View>
        ) : extras.coverImage ? (
          <Image
            source={{ uri: extras.coverImage }}
            style={{ width: "100%", height: 210 }}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        ) : (
          <Image
            source={imageAsset(PLACEHOLDER_COVER)}
            style={{ width: "100%", height: 210 }}
            resizeMode="contain"
          />
        )}
        <View
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: argbToColor(extras.coverImageBgColor),
          }}
        />
      </View>
      <View style={{ position: "absolute", top: 44, left: 32, right: 32, alignItems: "center" }}>
        <Text allowFontScaling={false} style={[VendraTextStyles.sf24SemiBold, text]}>
          {place.name}
        </Text>
        <Text allowFontScaling={false} style={[VendraTextStyles.paragraph2, text]}>
          {placeAddressLine(place)}
        </Text>
        <Text allowFontScaling={false} style={[VendraTextStyles.paragraph2, text]} testID="cover-open-today">
          {extras.openingHours?.openToday() ?? ""}
        </Text>
      </View>
      <View style={{ position: "absolute", left: 0, right: 0, bottom: membershipBlockOffset(wellness) }}>
        <ButtonsCards place={place} showBalanceCards={full} />
      </View>
    </View>
  );
}
