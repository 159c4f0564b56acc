/*
 * Draws the carousel pages side by side in a paging scroll view, with a row of dots below. Two
 * pieces of state drive it: the width, which sizes the pages and converts between offset and page
 * number, and the current page, which picks the white dot and the spoken label. Swipes report
 * their offset through the scroll handler, while arrow keys work out the page first and then
 * scroll the view to it.
 */
import React, { useRef, useState } from "react";
import {
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraTextStyles } from "../../../core/vendra_ui_kit/VendraTextStyles";
import { carouselPage } from "./carouselPage";
import { CAROUSEL_PAGES } from "./carouselPages";

/**
 * The swipeable pages of the sign-in choice with a dot per page; the shown page's dot is white. A page is as
 * wide as the carousel: `initialWidth` until the carousel has been measured, so the first frame already lays
 * the pages out at their width.
 */
export function AuthCarousel({ initialWidth = 0 }: { initialWidth?: number }) {
  // Layout overwrites this with the real width, also when the window changes size later.
  const [width, setWidth] = useState(initialWidth);
  const [page, setPage] = useState(0);

  const pages = useRef<ScrollViewInstance>(null);
  // Arrow keys turn the pages, as a swipe does.
  const onKeyDown = (event: { nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = event.nativeEvent?.key;
    const step = key === "ArrowRight" ? 1 : key === "ArrowLeft" ? -1 : 0;
    // Other keys keep their default action, so Tab still moves the focus.
    if (step === 0) return;
    event.preventDefault?.();
    // Clamped to the existing pages: with three of them, ArrowRight on page 2 gives min(2, 3) = 2
    // and the view stays put.
    const next = Math.min(CAROUSEL_PAGES.length - 1, Math.max(0, page + step));
    pages.current?.scrollTo({ x: next * width, animated: true });
    // Set without waiting for scroll events, so the dot moves even where none arrives, as in the
    // tests.
    setPage(next);
  };

  // At a width of 380 an offset of 760 is two pages along, so page 2, the third dot.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(carouselPage(event.nativeEvent.contentOffset.x, width, CAROUSEL_PAGES.length));

  return (
    <View style={styles.carousel} testID="auth-carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
        testID="auth-carousel-pages"
        ref={pages}
        focusable
        role="region"
        aria-roledescription="karusell"
        accessibilityLabel={`Sida ${page + 1} av ${CAROUSEL_PAGES.length}, bläddra med piltangenterna`}
        {...{ onKeyDown }}
      >
        {CAROUSEL_PAGES.map((p) => (
          <View key={p.title} style={[styles.page, { width }]}>
            <Text style={[VendraTextStyles.headline1, styles.title]}>{p.title}</Text>
            <Text style={[VendraTextStyles.paragraph1, styles.text]}>{p.text}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {CAROUSEL_PAGES.map((p, i) => (
          <View
            key={p.title}
            testID={i === page ? "auth-carousel-dot-active" : "auth-carousel-dot"}
            style={[styles.dot, i === page && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
}

const colors = VendraColors.current;

/**
 * The fixed height includes the dots: they take 8 + 8 + 8 = 24, which leaves 209 for the pages.
 */
const styles = StyleSheet.create({
  carousel: { height: 233 },
  pages: { flex: 1 },
  page: { paddingHorizontal: 16 },
  title: { color: colors.white },
  text: { color: colors.white, marginTop: 16 },
  dots: { flexDirection: "row", justifyContent: "center", gap: 4, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.midGrey },
  activeDot: { backgroundColor: colors.white },
});
