import React from "react";
import { View } from "react-native";
import { imageAsset } from "./assetRegistry";
import type { VendraAssetImageProps } from "./imageProps";
import { PageImage } from "./PageImage.web";

/**
 * On the web: the page's own `<img>`. A bundled picture needs none of react-native-web's image machinery
 * (three elements, a load and a decode per mount, and two more renders as its state moves on), which sat in
 * the first drawing of every page with logos.
 */
export function VendraAssetImage({ path, width, height, testID }: VendraAssetImageProps) {
  const source = imageAsset(path) as { uri?: string } | undefined;
  if (!source?.uri) return <View style={{ width, height }} testID={testID} />;
  return <PageImage src={source.uri} width={width} height={height} fit="contain" testID={testID} />;
}
