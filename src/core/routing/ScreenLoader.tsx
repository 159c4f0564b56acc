import React, { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { VendraColors, VendraLoader } from "../vendra_ui_kit";

/** Shown while a screen's code arrives; nothing for the first frame, so a quick load does not flash. */
export function ScreenLoader() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={styles.page} testID="screen-loader">
      {visible ? <VendraLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center", backgroundColor: VendraColors.current.pageBlue },
});
