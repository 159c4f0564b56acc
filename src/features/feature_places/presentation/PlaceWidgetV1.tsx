import React, { memo } from "react";
import { StyleSheet, Text } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { withOpacity } from "../../../core/vendra_ui_kit/argbToColor";
import { Clickable } from "../../../core/vendra_ui_kit/Clickable";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { placeAddressLine } from "../domain/placeAddressLine";

/** Every row has this height (one line each for name and address), so the list can skip measuring rows. */
export const PLACE_ROW_HEIGHT = 76;
/** The line between two rows: the top border of every row but the first. */
export const PLACE_ROW_SEPARATOR = 1;

const colors = VendraColors.current;
const CHEVRON_SIZE = 16;

// One element for every row: React skips drawing the chevron again when a row shows another place.
const CHEVRON = (
  <VendraSvgIcon
    asset="assets/icons/right.svg"
    width={CHEVRON_SIZE}
    height={CHEVRON_SIZE}
    color={colors.white}
    style={{ position: "absolute", right: 0, top: (PLACE_ROW_HEIGHT - CHEVRON_SIZE) / 2 }}
  />
);

/**
 * One row of the place list: name, one-line address and a chevron; the whole row is tappable. The texts sit
 * in the pressable view itself and the line above is its border: a keystroke redraws every row on screen, and
 * each view less in a row is one less for each of them.
 */
export const PlaceWidgetV1 = memo(function PlaceWidgetV1({
  place,
  first,
  onOpen,
}: {
  place: Place;
  /** The first row has no line above it. */
  first: boolean;
  onOpen: (place: Place) => void;
}) {
  return (
    // Named by what it shows: the place's name and address.
    <Clickable
      onPress={() => onOpen(place)}
      style={first ? styles.row : styles.rowBelowAnother}
      testID={`place-row-${place.id}`}
    >
      <Text numberOfLines={1} style={styles.name}>
        {place.name}
      </Text>
      <Text numberOfLines={1} style={styles.address}>
        {placeAddressLine(place)}
      </Text>
      {CHEVRON}
    </Clickable>
  );
});

const row = {
  height: PLACE_ROW_HEIGHT,
  justifyContent: "center",
  paddingRight: CHEVRON_SIZE + 8,
} as const;

const styles = StyleSheet.create({
  row,
  rowBelowAnother: {
    ...row,
    height: PLACE_ROW_HEIGHT + PLACE_ROW_SEPARATOR,
    borderTopWidth: PLACE_ROW_SEPARATOR,
    borderTopColor: withOpacity(colors.lightGrey, 0.2),
  },
  name: { ...VendraTextStyles.paragraph2Bold, color: colors.white },
  address: { ...VendraTextStyles.caption1, color: colors.captionGrey, marginTop: 4 },
});
