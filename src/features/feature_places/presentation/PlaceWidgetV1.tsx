import React, { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeAddressLine } from "../domain/placeAddressLine";

/** Every row has this height (one line each for name and address), so the list can skip measuring rows. */
export const PLACE_ROW_HEIGHT = 76;

const colors = VendraColors.current;

// One element for every row: React skips drawing the chevron again when a row shows another place.
const CHEVRON = <VendraSvgIcon asset="assets/icons/right.svg" width={16} height={16} color={colors.white} />;

/** One row of the place list: name, one-line address and a chevron; the whole row is tappable. */
export const PlaceWidgetV1 = memo(function PlaceWidgetV1({
  place,
  onOpen,
}: {
  place: Place;
  onOpen: (place: Place) => void;
}) {
  return (
    // Named by what it shows: the place's name and address.
    <Clickable onPress={() => onOpen(place)} testID={`place-row-${place.id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[VendraTextStyles.paragraph2Bold, styles.name]}>
            {place.name}
          </Text>
          <Text numberOfLines={1} style={[VendraTextStyles.caption1, styles.address]}>
            {placeAddressLine(place)}
          </Text>
        </View>
        {CHEVRON}
      </View>
    </Clickable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", height: PLACE_ROW_HEIGHT },
  texts: { flex: 1 },
  name: { color: colors.white },
  address: { color: colors.captionGrey, marginTop: 4 },
});
