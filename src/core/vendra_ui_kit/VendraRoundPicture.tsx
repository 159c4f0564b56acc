import React from "react";
import { Image } from "react-native";

export interface VendraRoundPictureProps {
  uri: string;
  /** Width and height; the picture is cut to a circle. */
  size: number;
  /** The picture could not be loaded (a broken or placeholder address). */
  onError?: () => void;
  testID?: string;
}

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
