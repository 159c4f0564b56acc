import React, { useState } from "react";
import { ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";
import { VendraColors, VendraTextStyles } from "../../../core/vendra_ui_kit";
import { carouselPage } from "./carouselPage";
import { CAROUSEL_PAGES } from "./carouselPages";

/** The swipeable pages of the sign-in choice with a dot per page; the shown page's dot is white. */
export function AuthCarousel() {
  const colors = VendraColors.current;
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(carouselPage(event.nativeEvent.contentOffset.x, width, CAROUSEL_PAGES.length));

  return (
    <View style={{ height: 233 }} testID="auth-carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ flex: 1 }}
        testID="auth-carousel-pages"
      >
        {CAROUSEL_PAGES.map((p) => (
          <View key={p.title} style={{ width, paddingHorizontal: 16 }}>
            <Text style={[VendraTextStyles.headline1, { color: colors.white }]}>{p.title}</Text>
            <Text style={[VendraTextStyles.paragraph1, { color: colors.white, marginTop: 16 }]}>
              {p.text}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={{ flexDirection: "row", justifyContent: "center", gap: 4, paddingVertical: 8 }}>
        {CAROUSEL_PAGES.map((p, i) => (
          <View
            key={p.title}
            testID={i === page ? "auth-carousel-dot-active" : "auth-carousel-dot"}
            style={{
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: i === page ? colors.white : colors.midGrey,
            }}
          />
        ))}
      </View>
    </View>
  );
}
