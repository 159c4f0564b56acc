import React from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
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
    <View style={styles.space} testID={testID}>
      <View style={[styles.box, { width: size, height: size }]}>
        <ActivityIndicator color="#FFFFFF" size={size} accessibilityLabel="Laddar" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flexGrow: 1, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  box: { alignItems: "center", justifyContent: "center" },
});
