import React, { useRef, useState, type ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from "react-native";
import { Page } from "../../../core/vendra_ui_kit/Page";
import { TAB_BAR_HEIGHT, VendraTabBar } from "../../../core/vendra_ui_kit/VendraTabBar";
import { settledPage } from "./placePagerRules";

const TABS = ["Sola", "Om Anläggningen"] as const;
const BAR_HEIGHT = 103;
const TAB_BAR_GAP = 8;

export interface PlaceDetailViewProps {
  title: string;
  devicesTab: ReactNode;
  facilityTab: ReactNode;
  /** The tab shown, after a tap or a settled swipe. */
  onSelectedChange?(index: number): void;
}

/**
 * The place page: app bar with the two tabs over a pager that shows them side by side. Each tab gets the
 * pager's full height, so it scrolls on its own; the tab bar follows a swipe as well as a tap.
 */
export function PlaceDetailView({ title, devicesTab, facilityTab, onSelectedChange }: PlaceDetailViewProps) {
  const [selected, setShown] = useState(0);
  const setSelected = (index: number) => {
    setShown(index);
    if (index !== selected) onSelectedChange?.(index);
  };
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pager = useRef<ScrollViewInstance>(null);

  const select = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo({ x: index * size.width, animated: true });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A page covered by the next one is laid out at 0 × 0 on the web: it keeps its pages' size, so neither
    // opening a page over it nor coming back draws it again.
    if (width === 0 && height === 0) return;
    setSize({ width, height });
    // A new width moves the pages under a pager that stays where it was.
    pager.current?.scrollTo({ x: selected * width, animated: false });
  };
  // The web build sends no momentum events, so a swipe is followed through its scroll events.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = settledPage(event.nativeEvent.contentOffset.x, size.width, TABS.length);
    if (page !== undefined) setSelected(page);
  };
  const pageSize = size.width > 0 ? size : undefined;

  return (
    <Page
      title={title}
      height={BAR_HEIGHT - TAB_BAR_HEIGHT - TAB_BAR_GAP}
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
      testID="place-detail-screen"
    >
      <View style={styles.pagerFrame} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          testID="place-pager"
        >
          <View style={[styles.page, pageSize]}>{devicesTab}</View>
          <View style={[styles.page, pageSize]}>{facilityTab}</View>
        </ScrollView>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  pagerFrame: { flex: 1 },
  // Until the frame is measured a page takes the whole width; its height then comes from the measure.
  page: { width: "100%" },
});
