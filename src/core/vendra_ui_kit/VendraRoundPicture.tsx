import React from "react";
import { Image } from "react-native";
import type { VendraRoundPictureProps } from "./imageProps";

/** A picture from an address, filling a circle of `size`. */
export function VendraRoundPicture({ uri, size, onError, testID }: VendraRoundPictureProps) {
  return (
    <Image
      source={{ uri }}
      onError={onError}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      testID={testID}
    />
  );
}
