import React from "react";
import { View } from "react-native";

// Jest stand-in for SVG components: keeps props (testID, color) visible to queries.
export default function SvgStub(props: Record<string, unknown>) {
  return <View {...props} />;
}
