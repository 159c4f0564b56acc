import React, { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

const SHADOW = "0px 2px 3px 0px rgba(255,255,255,0.12)";

/**
 * A box with the caller's decoration, a faint white shadow and the card's inner space.
 * @public one of the kit's controls, kept while no screen draws one
 */
export function ContainerWithShadow({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.inset, style, styles.shadow]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingLeft: 16, paddingTop: 32, paddingRight: 16, paddingBottom: 24 },
  shadow: { boxShadow: SHADOW },
});
