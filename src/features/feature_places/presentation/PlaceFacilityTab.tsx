import React from "react";
import { ScrollView, Text, View } from "react-native";
import { useListenable } from "../../../core/state/useListenable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { ImageBlock } from "./ImageBlock";
import type { PlaceDetailController } from "./PlaceDetailController";
import { PlaceInfoBlock } from "./PlaceInfoBlock";
import { PlaceOpeningHours } from "./PlaceOpeningHours";

/** "Om Anläggningen": the full cover, opening hours and the facility's information with pictures. */
export function PlaceFacilityTab({ controller }: { controller: PlaceDetailController }) {
  const { place } = useListenable(controller);
  const colors = VendraColors.current;
  return (
    <ScrollView testID="place-facility-tab">
      <ImageBlock place={place} full />
      <View style={{ padding: 16 }}>
        <Text style={[VendraTextStyles.sf20Bold, { color: colors.white, marginBottom: 8 }]}>
          {place.name}
        </Text>
        <PlaceOpeningHours place={place} />
        <View style={{ height: 8 }} />
        <PlaceInfoBlock place={place} withPictures />
      </View>
    </ScrollView>
  );
}
