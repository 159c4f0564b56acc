/*
 * Draws the start view and the tab bar side by side, once with one place and once with none, and
 * compares the drawn characters with SIGN_IN_CHARACTERS. No greeting is passed in either case.
 */
import React from "react";
import { View } from "react-native";
import { render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { create } from "@bufbuild/protobuf";
import { PlaceSchema } from "../../generated/grpc/vendra_app_pb";
import { SIGN_IN_CHARACTERS } from "../../core/vendra_ui_kit/interFamily";
import { drawnText } from "../../testing/drawnText";
import { StartScreenView } from "../../features/feature_start/presentation/StartScreenView";
import { ShellTabBar } from "../routing/ShellTabBar";

/**
 * Given up front because no native measurement arrives in a test, and the provider draws no
 * children until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The web's entry draws the home with the sign-in choice's cut faces: its own texts must be among their letters.
it.each([
  ["with memberships", [create(PlaceSchema, { id: "1", name: "Lumora Södermalm" })]],
  ["without memberships", []],
])("the home the entry draws %s uses only letters of the first faces' cut", async (_name, places) => {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View>
        <StartScreenView
          greeting={undefined}
          places={places}
          onOpenPlace={() => undefined}
          onOpenNotifications={() => undefined}
          onFindPlaces={() => undefined}
        />
        <ShellTabBar currentIndex={0} onSelectTab={() => undefined} />
      </View>
    </SafeAreaProvider>,
  );
  const texts = drawnText(screen.toJSON());
  // Guards the check below: a render that drew nothing would have no foreign letters and pass.
  expect(texts).toContain("Mina medlemsskap");
  // The set leaves each missing letter once, so a failure lists exactly what the cut lacks.
  expect([...new Set(texts)].filter((c) => !SIGN_IN_CHARACTERS.includes(c))).toEqual([]);
});
