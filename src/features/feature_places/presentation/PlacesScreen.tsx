import React from "react";
import { FlatList, TextInput } from "react-native";
import { HitSlopArea } from "../../../core/vendra_ui_kit/HitSlopArea";
import { VendraButton } from "../../../core/vendra_ui_kit/VendraButton";
import { VendraLoader } from "../../../core/vendra_ui_kit/VendraLoader";
import { VendraRefreshIndicator } from "../../../core/vendra_ui_kit/VendraRefreshIndicator";
import { VendraTextField } from "../../../core/vendra_ui_kit/VendraTextField";
import { placeListOffline } from "../placeListOfflineServices";
import { PlaceListView } from "./PlaceListView";
import { PlacesScreenV1 } from "./PlacesScreenV1";
import { PlaceWidgetV1 } from "./PlaceWidgetV1";
import { usePlaceList } from "./usePlaceList";
import { usePlaceListOffline } from "./usePlaceListOffline";

/** The places tab's screen; this flavour always shows the first layout. */
export function PlacesScreen() {
  return <PlacesScreenV1 />;
}

/**
 * The modules the list's first render reaches, evaluated while the home is idle (imports are inlined: each
 * module runs where it is first read). On the web their styles are put into the page's style sheet then too,
 * not inside the tap on LISTA, where every new rule makes the browser match the whole page's styles again.
 */
PlacesScreen.prepare = (): void => {
  void [
    FlatList,
    TextInput,
    HitSlopArea,
    VendraButton,
    VendraLoader,
    VendraRefreshIndicator,
    VendraTextField,
    placeListOffline,
    PlaceListView,
    PlacesScreenV1,
    PlaceWidgetV1,
    usePlaceList,
    usePlaceListOffline,
  ];
};
