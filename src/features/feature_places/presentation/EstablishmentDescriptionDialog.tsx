/*
 * Lays out one place as a scrolling sheet: a header with a closing button, then the name, the
 * address line and the place's info block without pictures. It holds no state and never closes
 * itself: a press on "Klar" only calls `onClose`, so whoever shows the sheet must take it down.
 */
import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { hitArea } from "../../../core/vendra_ui_kit/hitArea";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeAddressLine } from "../domain/placeAddressLine";
import { PlaceInfoBlock } from "./PlaceInfoBlock";

/** The "about" sheet of a place, opened from the devices tab. */
export function EstablishmentDescriptionDialog({ place, onClose }: { place: Place; onClose: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="establishment-sheet">
      <View style={styles.header}>
        <Text style={[VendraTextStyles.sf16Bold, styles.white]}>Om</Text>
        <Clickable onPress={onClose} testID="establishment-sheet-done" style={styles.done}>
          <Text style={[VendraTextStyles.sf16Bold, styles.accent]}>Klar</Text>
        </Clickable>
      </View>
      <Text style={[VendraTextStyles.sf20Bold, styles.name]}>{place.name}</Text>
      <Text style={[VendraTextStyles.sf14Normal, styles.address]}>{placeAddressLine(place)}</Text>
      <PlaceInfoBlock place={place} withPictures={false} />
    </ScrollView>
  );
}

/**
 * Read once when the module loads, ahead of the style sheet that uses it; the component above
 * reads `styles` only when it renders.
 */
const colors = VendraColors.current;

/**
 * `done` is positioned absolutely, so the button takes no room in the row and the title stays
 * centred across the full width.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  done: { position: "absolute", right: 0, ...hitArea(32, 21) },
  white: { color: colors.white },
  accent: { color: colors.accent },
  name: { color: colors.white, marginTop: 32 },
  address: { color: colors.captionGrey, marginBottom: 16 },
});
