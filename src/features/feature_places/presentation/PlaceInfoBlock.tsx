import React from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { launchEmail } from "../../../core/utils/launchEmail";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { hitArea } from "../../../core/vendra_ui_kit/hitArea";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeExtras } from "../domain/placeExtras";
import { GalleryImage } from "./GalleryImage";

/** Description, customer-service address and long description; with pictures, the gallery under them. */
export const PlaceInfoBlock = React.memo(function PlaceInfoBlock({
  place,
  withPictures,
}: {
  place: Place;
  withPictures: boolean;
}) {
  return (
    <View testID="place-info">
      <Text style={[VendraTextStyles.sf14Normal, styles.white]}>{place.description}</Text>
      {/* The whole line is the link: the address alone is 17 px high, the line's hit area 44. */}
      <Clickable
        onPress={() => void launchEmail(place.email)}
        accessibilityRole="link"
        testID="place-email"
        style={styles.emailLine}
      >
        <Text style={[VendraTextStyles.sf14Normal, styles.white]}>
          {"Kundtjänst:  "}
          <Text style={styles.email}>{place.email}</Text>
        </Text>
      </Clickable>
      <Text style={[VendraTextStyles.sf14Normal, styles.white, styles.gap]}>{place.descriptionFull}</Text>
      {withPictures
        ? placeExtras(place).images.map((image, i) => (
            <View key={`${i}-${image.url}`} style={i === 0 ? styles.gap : styles.pictureGap}>
              <GalleryImage url={image.url} />
              <Text style={[VendraTextStyles.sf16SemiBold, styles.white, styles.caption]}>{image.text}</Text>
            </View>
          ))
        : null}
    </View>
  );
});

const colors = VendraColors.current;

const styles = StyleSheet.create({
  white: { color: colors.white },
  gap: { marginTop: 16 },
  pictureGap: { marginTop: 32 },
  emailLine: { ...hitArea(44, 20), marginTop: 16 - 12 },
  email: { color: colors.accentText, textDecorationLine: "underline" },
  caption: { marginTop: 4 },
});
