import React from "react";
import { Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { launchEmail } from "../../../core/utils/launchEmail";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeExtras } from "../domain/placeExtras";
import { GalleryImage } from "./GalleryImage";

/** Description, customer-service address and long description; with pictures, the gallery under them. */
export function PlaceInfoBlock({ place, withPictures }: { place: Place; withPictures: boolean }) {
  const colors = VendraColors.current;
  const white = { color: colors.white };
  return (
    <View testID="place-info">
      <Text style={[VendraTextStyles.sf14Normal, white]}>{place.description}</Text>
      <Text style={[VendraTextStyles.sf14Normal, white, { marginTop: 16 }]}>
        {"Kundtjänst:  "}
        <Text
          style={{ color: colors.accent, textDecorationLine: "underline" }}
          onPress={() => void launchEmail(place.email)}
          accessibilityRole="link"
          testID="place-email"
        >
          {place.email}
        </Text>
      </Text>
      <Text style={[VendraTextStyles.sf14Normal, white, { marginTop: 16 }]}>{place.descriptionFull}</Text>
      {withPictures
        ? placeExtras(place).images.map((image, i) => (
            <View key={`${i}-${image.url}`} style={{ marginTop: i === 0 ? 16 : 32 }}>
              <GalleryImage url={image.url} />
              <Text style={[VendraTextStyles.sf16SemiBold, white, { marginTop: 4 }]}>{image.text}</Text>
            </View>
          ))
        : null}
    </View>
  );
}
