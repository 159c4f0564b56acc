import React, { type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { reportTouchStart } from "./tapOutside";

/** Wraps the app once so text fields learn of taps outside them. It never takes the touch itself. */
export function TapOutsideRoot({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.root}
      onStartShouldSetResponderCapture={(event) => {
        reportTouchStart({ pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY });
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
