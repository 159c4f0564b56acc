import React, { type ReactNode } from "react";
import { View } from "react-native";

/** A filled circle of radius 20 with its child centred. */
export function CircleIcon({
  backgroundColor,
  children,
  testID,
}: {
  backgroundColor: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        backgroundColor,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </View>
  );
}
