import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { svgAsset, type SvgAsset } from "./assetRegistry";

export interface VendraSvgIconProps {
  /** An asset path ("assets/icons/right.svg") or an imported SVG component. */
  asset: string | SvgAsset;
  width?: number;
  height?: number;
  /** Every drawn pixel takes this colour (the artwork paints with currentColor). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function VendraSvgIcon({
  asset,
  width = 24,
  height = 24,
  color = "#FFFFFF",
  style,
  testID,
}: VendraSvgIconProps) {
  const Svg = typeof asset === "string" ? svgAsset(asset) : asset;
  // An unknown path keeps its space so layouts do not jump; the registry test guards the known ones.
  if (!Svg) return <View style={[{ width, height }, style]} testID={testID} />;
  return (
    <View style={[{ width, height }, style]} testID={testID} pointerEvents="none">
      <Svg width={width} height={height} color={color} />
    </View>
  );
}
