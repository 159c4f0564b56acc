/*
 * Shows a place's texts and mail address, and on request its pictures with captions. The block is
 * memoised, so it redraws only when it gets another place object or another withPictures value.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { launchEmail } from "../../../core/utils/launchEmail";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeExtras } from "../domain/placeExtras";
import { GalleryImage } from "./GalleryImage";

/** Description, customer-service address and long description; with pictures, the gallery under them. */
export const PlaceInfoBlock = React.memo(function PlaceInfoBlock({
  place,
  withPictures,
}: {
  /**
   * Compared by identity: a changed place must come as a new object, since fields altered in place
   * would not show.
   */
  place: Place;
  withPictures: boolean;
}) {
  // The picture key joins index and address, so the same image listed twice still gets two
  // distinct keys. The first picture has 16 above it, like the texts, and later ones 32.
  return (
    <View testID="place-info">
      <Text style={[VendraTextStyles.sf14Normal, styles.white]}>{place.description}</Text>
      <Text style={[VendraTextStyles.sf14Normal, styles.white, styles.gap]}>
        {"Kundtjänst:  "}
        <Text
          style={styles.email}
          onPress={() => void launchEmail(place.email)}
          accessibilityRole="link"
          testID="place-email"
        >
          {place.email}
        </Text>
      </Text>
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

/**
 * Declared below the component, which works because it is read only on render, after the module
 * has loaded.
 */
const colors = VendraColors.current;

const styles = StyleSheet.create({
  white: { color: colors.white },
  gap: { marginTop: 16 },
  pictureGap: { marginTop: 32 },
  email: { color: colors.accent, textDecorationLine: "underline" },
  caption: { marginTop: 4 },
});
