/*
 * Looks the path up in the asset registry and fits the picture found inside the given box.
 */
import React from "react";
import { Image, View } from "react-native";
import { imageAsset } from "./assetRegistry";
import type { VendraAssetImageProps } from "./imageProps";

/** Draws a bundled raster asset named by its path. */
export function VendraAssetImage({ path, width, height, testID }: VendraAssetImageProps) {
  const source = imageAsset(path);
  // A path without a picture still takes up its width and height.
  if (!source) return <View style={{ width, height }} testID={testID} />;
  return <Image source={source} style={{ width, height }} resizeMode="contain" testID={testID} />;
}
