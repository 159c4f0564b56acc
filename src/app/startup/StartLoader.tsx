import React from "react";
import { StyleSheet, View } from "react-native";
import { VendraColors } from "../../core/vendra_ui_kit/VendraColors";
import { VendraLoader } from "../../core/vendra_ui_kit/VendraLoader";

/** The page blue with the loader: what the web shows while the app's code is still on its way. */
export function StartLoader() {
  return (
    <View style={styles.page} testID="start-loader">
      <VendraLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center", backgroundColor: VendraColors.current.pageBlue },
});
