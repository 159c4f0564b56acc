import React, { useEffect, useRef, useState } from "react";
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { sl } from "../../../core/di/ServiceRegistry";
import { useListenable } from "../../../core/state/useListenable";
import { VendraAppBar } from "../../../core/vendra_ui_kit/VendraAppBar";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTabBar } from "../../../core/vendra_ui_kit/VendraTabBar";
import { GetDevicesUseCase } from "../domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { PlaceDetailController } from "./PlaceDetailController";
import { PlaceDevicesTab } from "./PlaceDevicesTab";
import { PlaceFacilityTab } from "./PlaceFacilityTab";

const TABS = ["Sola", "Om Anläggningen"] as const;

function createController(place: Place): PlaceDetailController {
  return new PlaceDetailController(place, sl.get(GetDevicesUseCase), sl.get(GetPlacesUseCase));
}

/** Owns its controller: created with the page, disposed with it. */
function usePlaceDetailController(place: Place): PlaceDetailController {
  const [controller, setController] = useState(() => createController(place));
  useEffect(() => {
    // A remount (fast refresh, strict mode) finds the old controller disposed and builds a fresh one.
    if (controller.isDisposed) {
      setController(createController(place));
      return;
    }
    return () => controller.dispose();
  }, [controller, place]);
  return controller;
}

/** A place's page: app bar with the two tabs, swipeable side by side. */
export function PlaceDetailScreen({ place }: { place: Place }) {
  const controller = usePlaceDetailController(place);
  const { place: shown } = useListenable(controller);
  const [selected, setSelected] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  const select = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) setSelected(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
  };

  return (
    <View style={{ flex: 1, backgroundColor: VendraColors.current.pageBlue }} testID="place-detail-screen">
      <VendraAppBar
        title={shown.name}
        height={103 - 32 - 8}
        bottomGap={16}
        tabBar={
          <VendraTabBar
            labels={TABS}
            selectedIndex={selected}
            onChange={select}
            testID="place-tabs"
            tabTestIDs={["tab-sola", "tab-om-anlaggningen"]}
          />
        }
      />
      <View style={{ flex: 1 }} onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwiped}
        >
          <View style={{ width: pageWidth || "100%" }}>
            <PlaceDevicesTab place={place} controller={controller} />
          </View>
          <View style={{ width: pageWidth || "100%" }}>
            <PlaceFacilityTab controller={controller} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}
