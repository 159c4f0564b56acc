import React from "react";
import { ScrollView, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeAddressLine } from "../domain/placeAddressLine";
import { PlaceInfoBlock } from "./PlaceInfoBlock";

/** The "about" sheet of a place, opened from the devices tab. */
export function EstablishmentDescriptionDialog({ place, onClose }: { place: Place; onClose: () => void }) {
  const colors = VendraColors.current;
  return (
    <ScrollView contentContainerStyle={{ padding: 16 }} testID="establishment-sheet">
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "center" }}>
        <Text style={[VendraTextStyles.sf16Bold, { color: colors.white }]}>Om</Text>
        <Clickable
          onPress={onClose}
          testID="establishment-sheet-done"
          style={{ position: "absolute", right: 0 }}
        >
          <Text style={[VendraTextStyles.sf16Bold, { color: colors.accent }]}>Klar</Text>
        </Clickable>
      </View>
      <Text style={[VendraTextStyles.sf20Bold, { color: colors.white, marginTop: 32 }]}>{place.name}</Text>
      <Text style={[VendraTextStyles.sf14Normal, { color: colors.captionGrey, marginBottom: 16 }]}>
        {placeAddressLine(place)}
      </Text>
      <PlaceInfoBlock place={place} withPictures={false} />
    </ScrollView>
  );
}
