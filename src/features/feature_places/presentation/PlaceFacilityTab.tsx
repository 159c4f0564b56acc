/*
 * Draws the facility tab from the controller's current place, in its own ScrollView so that it
 * scrolls separately from the devices tab beside it in the pager.
 */
import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useListenable } from "../../../core/state/useListenable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { ImageBlock } from "./ImageBlock";
import type { PlaceDetailController } from "./PlaceDetailController";
import { PlaceInfoBlock } from "./PlaceInfoBlock";
import { PlaceOpeningHours } from "./PlaceOpeningHours";

/** "Om Anläggningen": the full cover, opening hours and the facility's information with pictures. */
export function PlaceFacilityTab({ controller }: { controller: PlaceDetailController }) {
  // The place is read from the controller on each draw instead of being passed in, so when a
  // reload swaps in a fresh copy, the cover, name, hours and information all change together.
  const { place } = useListenable(controller);
  return (
    <ScrollView testID="place-facility-tab">
      <ImageBlock place={place} full />
      <View style={styles.body}>
        <Text style={[VendraTextStyles.sf20Bold, styles.name]}>{place.name}</Text>
        <PlaceOpeningHours place={place} />
        <View style={styles.gap} />
        <PlaceInfoBlock place={place} withPictures />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  name: { color: VendraColors.current.white, marginBottom: 8 },
  gap: { height: 8 },
});
