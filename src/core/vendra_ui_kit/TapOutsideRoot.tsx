import React, { type ReactNode } from "react";
import { View } from "react-native";
import { reportTouchStart } from "./tapOutside";

/** Wraps the app once so text fields learn of taps outside them. It never takes the touch itself. */
export function TapOutsideRoot({ children }: { children: ReactNode }) {
  return (
    <View
      style={{ flex: 1 }}
      onStartShouldSetResponderCapture={(event) => {
        reportTouchStart({ pageX: event.nativeEvent.pageX, pageY: event.nativeEvent.pageY });
        return false;
      }}
    >
      {children}
    </View>
  );
}
