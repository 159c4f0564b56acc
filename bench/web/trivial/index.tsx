// The reference page of the start-up benchmark: one text in Inter and one icon, nothing else. Its face is the
// same small WOFF2 cut the app draws, so the reference does not wait for a full TTF the app never loads.
import React from "react";
import { Text, View } from "react-native";
import { registerRootComponent } from "expo";
import { useFonts } from "expo-font";
import Svg, { Circle } from "react-native-svg";

const Inter_400Regular = require("../../../assets/fonts/Inter_400Regular.woff2");

function Trivial() {
  const [loaded] = useFonts({ Inter_400Regular });
  if (!loaded) return null;
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#0B1A3A" }}>
      <Svg width={48} height={48} viewBox="0 0 24 24" testID="trivial-icon">
        <Circle cx={12} cy={12} r={9} fill="#FF8100" />
      </Svg>
      <Text testID="trivial-ready" style={{ fontFamily: "Inter_400Regular", fontSize: 20, color: "#FFFFFF" }}>
        Logga in med BankID
      </Text>
    </View>
  );
}

registerRootComponent(Trivial);
