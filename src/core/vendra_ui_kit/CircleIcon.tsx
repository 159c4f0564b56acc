/*
 * Draws a coloured disc behind whatever child it is given; the fill comes from the caller, the
 * fixed geometry from the stylesheet.
 */
import React, { type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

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
    <View testID={testID} style={[styles.circle, { backgroundColor }]}>
      {children}
    </View>
  );
}

/**
 * The radius is half of the 40 side, which is what makes the square a circle.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
});
