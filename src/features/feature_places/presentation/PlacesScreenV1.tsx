import React, { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Text, View, type TextInput } from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { sl } from "../../../core/di/ServiceRegistry";
import { appRouter } from "../../../core/routing/AppRouter";
import { useListenable } from "../../../core/state/useListenable";
import { debugPrint } from "../../../core/utils/debugLog";
import { LoaderSize } from "../../../core/vendra_ui_kit/LoaderSize";
import { TextEditingController } from "../../../core/vendra_ui_kit/TextEditingController";
import { withOpacity } from "../../../core/vendra_ui_kit/argbToColor";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraLoader } from "../../../core/vendra_ui_kit/VendraLoader";
import { VendraRefreshIndicator } from "../../../core/vendra_ui_kit/VendraRefreshIndicator";
import { VendraTextField } from "../../../core/vendra_ui_kit/VendraTextField";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { PlaceController } from "./PlaceController";
import { PLACE_ROW_HEIGHT, PlaceWidgetV1 } from "./PlaceWidgetV1";

export const PLACE_LIST_REFRESH_MS = 10_000;

function reportUnexpected(error: unknown): void {
  debugPrint(`place list refresh failed: ${String(error)}`);
}

const SEPARATOR_HEIGHT = 1;
const ROW_STRIDE = PLACE_ROW_HEIGHT + SEPARATOR_HEIGHT;

function Separator() {
  return (
    <View
      style={{ height: SEPARATOR_HEIGHT, backgroundColor: withOpacity(VendraColors.current.lightGrey, 0.2) }}
    />
  );
}

const openPlace = (place: Place) => appRouter().goNamed("place_detail", { extra: place });
const keyOf = (place: Place) => place.id;
// Fixed-height rows: a keystroke re-renders only rows whose place changed and measures none.
const layoutOf = (_data: ArrayLike<Place> | null | undefined, index: number) => ({
  length: PLACE_ROW_HEIGHT,
  offset: ROW_STRIDE * index,
  index,
});
const renderPlace = ({ item }: { item: Place }) => <PlaceWidgetV1 place={item} onOpen={openPlace} />;

/** The place list with its search field; refreshes itself every 10 s while it exists. */
export function PlacesScreenV1({ controller = sl.get(PlaceController) }: { controller?: PlaceController }) {
  const places = useListenable(controller);
  // The query outlives the screen in the controller, so a rebuilt screen shows it again.
  const [search] = useState(() => new TextEditingController(controller.query));
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    // Every change of the text filters, the clear icon's included.
    const onText = () => controller.filterPlaces(search.text);
    search.addListener(onText);
    controller.getPlaces().catch(reportUnexpected);
    const timer = setInterval(() => {
      controller.getPlaces({ forceRefresh: true, silent: true }).catch(reportUnexpected);
    }, PLACE_LIST_REFRESH_MS);
    return () => {
      clearInterval(timer);
      search.removeListener(onText);
    };
  }, [controller, search]);

  const onRefresh = useCallback(
    () => controller.getPlaces({ forceRefresh: true, silent: true }).catch(reportUnexpected),
    [controller],
  );

  const colors = VendraColors.current;
  if (places.loading) return <VendraLoader size={LoaderSize.l32} testID="places-loader" />;

  return (
    <View style={{ flex: 1, paddingHorizontal: 16 }} testID="places-screen">
      <Text style={[VendraTextStyles.sf24SemiBold, { color: colors.white, marginTop: 16, marginBottom: 16 }]}>
        Platser
      </Text>
      <VendraTextField
        controller={search}
        inputRef={inputRef}
        hint="Sök efter namn, adress eller stad"
        showClearButton
        onTapOutside={() => inputRef.current?.blur()}
        testID="places-search"
      />
      <VendraRefreshIndicator onRefresh={onRefresh} testID="places-refresh">
        <FlatList<Place>
          style={{ flex: 1, marginTop: 8 }}
          data={places.shownPlaces}
          keyExtractor={keyOf}
          renderItem={renderPlace}
          getItemLayout={layoutOf}
          ItemSeparatorComponent={Separator}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={2}
          keyboardShouldPersistTaps="handled"
          testID="places-list"
        />
      </VendraRefreshIndicator>
    </View>
  );
}
