import React, { useMemo, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { useListenableValue } from "../../../core/state/useListenable";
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
const COVER_HEIGHT = 210;
const colors = VendraColors.current;

/** The cover of a place page: picture, name, address, today's hours and the membership block. */
// Drawn again for a new place or membership change, not for every device event of the page.
export const ImageBlock = React.memo(function ImageBlock({ place, full }: { place: Place; full: boolean }) {
  const memberships = useService(MembershipController);
  const wellness = useListenableValue(memberships, (m) => m.getBalanceOfPlace(place.id)[1]);
  // Read once per place: a balance change after a payment draws this block again, not its metadata.
  const extras = useMemo(() => placeExtras(place), [place]);
  const text = [styles.centred, { color: argbToColor(extras.coverImageTextColor) }];
  const [failed, setFailed] = useState(false);

  return (
    <View style={{ height: coverBlockHeight(full) }} testID="image-block">
      <View style={styles.cover}>
        {failed ? (
          <View style={styles.coverError} testID="cover-error">
            <VendraSvgIcon asset="assets/icons/error.svg" width={32} height={32} color={colors.white} />
          </View>
        ) : extras.coverImage ? (
          <Image
            source={{ uri: extras.coverImage }}
            style={styles.picture}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        ) : (
          <Image source={imageAsset(PLACEHOLDER_COVER)} style={styles.picture} resizeMode="contain" />
        )}
        <View style={[styles.fill, { backgroundColor: argbToColor(extras.coverImageBgColor) }]} />
      </View>
      <View style={styles.texts}>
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
      <View
        style={[
          styles.membership,
          !full && styles.compactMembership,
          { bottom: membershipBlockOffset(wellness) },
        ]}
      >
        <ButtonsCards place={place} showBalanceCards={full} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, backgroundColor: colors.black },
  picture: { width: "100%", height: COVER_HEIGHT },
  // Above the texts, which start 44 px down: centred, the icon ran over today's opening hours.
  coverError: { alignItems: "center", paddingTop: 6 },
  fill: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  texts: { position: "absolute", top: 44, left: 32, right: 32, alignItems: "center" },
  centred: { textAlign: "center" },
  membership: { position: "absolute", left: 0, right: 0 },
  // The single button keeps the page's side margins instead of running edge to edge.
  compactMembership: { left: 16, right: 16 },
});
