import React, { memo, type RefObject } from "react";
import { FlatList, StyleSheet, Text, View, type TextInputInstance } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { appRouter } from "../../../core/routing/AppRouter";
import { ButtonSize, ButtonType } from "../../../core/vendra_ui_kit/ButtonType";
import { VendraButton } from "../../../core/vendra_ui_kit/VendraButton";
import { LoaderSize } from "../../../core/vendra_ui_kit/LoaderSize";
import type { TextEditingController } from "../../../core/vendra_ui_kit/TextEditingController";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraLoader } from "../../../core/vendra_ui_kit/VendraLoader";
import { VendraRefreshIndicator } from "../../../core/vendra_ui_kit/VendraRefreshIndicator";
import { VendraTextField } from "../../../core/vendra_ui_kit/VendraTextField";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { openScanner } from "../../feature_qr/openScanner";
import { PLACE_ROW_HEIGHT, PLACE_ROW_SEPARATOR, PlaceWidgetV1 } from "./PlaceWidgetV1";

export interface PlaceListViewProps {
  loading: boolean;
  places: readonly Place[];
  search: TextEditingController;
  searchRef: RefObject<TextInputInstance | null>;
  onRefresh: () => Promise<unknown>;
  /** Said above the list while it is a kept one or offline. */
  freshness?: string;
}

const colors = VendraColors.current;
const ROW_STRIDE = PLACE_ROW_HEIGHT + PLACE_ROW_SEPARATOR;

const openPlace = (place: Place) => appRouter().goNamed("place_detail", { extra: place });
// Rows are keyed by their position: when a keystroke changes the list, each row on screen keeps its views and
// only the texts of a row whose place changed are drawn again, instead of every row being built anew.
const keyOf = (_place: Place, index: number) => String(index);
// Fixed-height rows: nothing is measured. Every row but the first carries the line above it.
const layoutOf = (_data: ArrayLike<Place> | null | undefined, index: number) => ({
  length: index === 0 ? PLACE_ROW_HEIGHT : ROW_STRIDE,
  offset: index === 0 ? 0 : ROW_STRIDE * index - PLACE_ROW_SEPARATOR,
  index,
});
const renderPlace = ({ item, index }: { item: Place; index: number }) => (
  <PlaceWidgetV1 place={item} first={index === 0} onOpen={openPlace} />
);

/** The place list with its search field, or the loader while the first load runs. */
export function PlaceListView({
  loading,
  places,
  search,
  searchRef,
  onRefresh,
  freshness,
}: PlaceListViewProps) {
  if (loading) return <VendraLoader size={LoaderSize.l32} testID="places-loader" />;

  return (
    <View style={styles.screen} testID="places-screen">
      <PlaceListHeader search={search} searchRef={searchRef} freshness={freshness} />
      <VendraRefreshIndicator onRefresh={onRefresh} testID="places-refresh">
        <FlatList<Place>
          style={styles.list}
          data={places}
          keyExtractor={keyOf}
          renderItem={renderPlace}
          getItemLayout={layoutOf}
          // A phone's screen holds about ten rows; the rest of the window follows after the first frame.
          initialNumToRender={10}
          maxToRenderPerBatch={12}
          windowSize={2}
          keyboardShouldPersistTaps="handled"
          testID="places-list"
        />
      </VendraRefreshIndicator>
    </View>
  );
}

/** Title, scanner button and search field: the field draws its own text, so a keystroke leaves these be. */
const PlaceListHeader = memo(function PlaceListHeader({
  search,
  searchRef,
  freshness,
}: Pick<PlaceListViewProps, "search" | "searchRef" | "freshness">) {
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={[VendraTextStyles.sf24SemiBold, styles.title]}>Platser</Text>
        <VendraButton
          label="Skanna"
          type={ButtonType.tertiary}
          size={ButtonSize.small}
          onPress={openScanner}
          accessibilityLabel="Skanna en enhets QR-kod"
          testID="places-scan"
        />
      </View>
      <VendraTextField
        controller={search}
        inputRef={searchRef}
        hint="Sök efter namn, adress eller stad"
        showClearButton
        onTapOutside={() => searchRef.current?.blur()}
        testID="places-search"
      />
      {freshness ? (
        <Text style={[VendraTextStyles.caption1, styles.freshness]} testID="places-freshness">
          {freshness}
        </Text>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { color: colors.white, marginTop: 16, marginBottom: 16 },
  list: { flex: 1, marginTop: 8 },
  freshness: { color: colors.lightGrey, marginTop: 8 },
});
