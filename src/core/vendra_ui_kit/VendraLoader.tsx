import React from "react";
import { ActivityIndicator, View } from "react-native";
import { LoaderSize } from "./LoaderSize";

/** A white activity indicator in a box of the given size, centred in the space it gets. */
export function VendraLoader({
  size = LoaderSize.l32,
  testID = "vendra-loader",
}: {
  size?: LoaderSize;
  testID?: string;
}) {
  return (
    <View
      style={{ flexGrow: 1, alignSelf: "stretch", alignItems: "center", justifyContent: "center" }}
      testID={testID}
    >
      <View style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}>
        <ActivityIndicator color="#FFFFFF" size={size} />
      </View>
    </View>
  );
}
