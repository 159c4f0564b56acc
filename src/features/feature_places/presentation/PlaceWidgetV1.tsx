import React from "react";
import { Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeAddressLine } from "../domain/placeAddressLine";

/** One row of the place list: name, one-line address and a chevron; the whole row is tappable. */
export function PlaceWidgetV1({ place, onPress }: { place: Place; onPress: () => void }) {
  const colors = VendraColors.current;
  return (
    <Clickable onPress={onPress} testID={`place-row-${place.id}`} accessibilityLabel={place.name}>
      <View style={{ flexDirection: "row", alignItems: "center", paddingVertical: 16 }}>
        <View style={{ flex: 1 }}>
          <Text style={[VendraTextStyles.paragraph2Bold, { color: colors.white }]}>{place.name}</Text>
          <Text style={[VendraTextStyles.caption1, { color: colors.captionGrey, marginTop: 4 }]}>
            {placeAddressLine(place)}
          </Text>
        </View>
        <VendraSvgIcon asset="assets/icons/right.svg" width={16} height={16} color={colors.white} />
      </View>
    </Clickable>
  );
}
