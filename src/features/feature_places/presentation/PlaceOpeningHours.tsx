/*
 * Reads a place's opening hours from its extras and draws a heading with one PlaceOpenDay row per
 * day, or nothing when there are none.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../../../core/utils/debugLog";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeExtras } from "../domain/placeExtras";
import { PlaceOpenDay } from "./PlaceOpenDay";

/**
 * Matched to the hours by position: index 0, Måndag, names days[0]. The order must follow that of
 * hours.days, and the names also serve as row keys, so they must stay unique.
 */
export const SWEDISH_DAY_NAMES = [
  "Måndag",
  "Tisdag",
  "Onsdag",
  "Torsdag",
  "Fredag",
  "Lördag",
  "Söndag",
] as const;

/** The week's opening hours, Monday first; nothing at all for a place without them. */
export const PlaceOpeningHours = React.memo(function PlaceOpeningHours({ place }: { place: Place }) {
  const hours = placeExtras(place).openingHours;
  // Comes before the null check, so a place without hours is logged too.
  debugPrint(String(hours));
  if (!hours) return null;
  return (
    <View testID="opening-hours">
      <Text style={[VendraTextStyles.sf16Bold, styles.heading]}>Öppettider</Text>
      {hours.days.map((day, i) => (
        <PlaceOpenDay key={SWEDISH_DAY_NAMES[i]} dayName={SWEDISH_DAY_NAMES[i]} day={day} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { color: VendraColors.current.white, marginBottom: 8 },
});
