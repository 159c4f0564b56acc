import React, { useEffect, useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";

const DEFAULT_ASPECT_RATIO = 16 / 9;

/** Width over height of a picture of that size, or nothing for a size that cannot be one. */
export function aspectRatioOf(width: unknown, height: unknown): number | undefined {
  if (typeof width !== "number" || typeof height !== "number") return undefined;
  return width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : undefined;
}

/** A gallery picture fitted to the width at its own proportions; an error icon when it cannot be loaded. */
export function GalleryImage({ url }: { url: string }) {
  const [aspectRatio, setAspectRatio] = useState(DEFAULT_ASPECT_RATIO);
  const [failed, setFailed] = useState(url === "");

  useEffect(() => {
    if (url === "") return;
    let current = true;
    // The load event carries no size on the web build; asking for it works on every platform.
    Image.getSize(
      url,
      (width, height) => {
        const ratio = aspectRatioOf(width, height);
        if (current && ratio !== undefined) setAspectRatio(ratio);
      },
      () => undefined, // a picture that cannot be read reports through onError
    );
    return () => {
      current = false;
    };
  }, [url]);

  if (failed) {
    return (
      <View style={styles.error} testID="gallery-error">
        <VendraSvgIcon
          asset="assets/icons/error.svg"
          width={32}
          height={32}
          color={VendraColors.current.white}
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={[styles.picture, { aspectRatio }]}
      resizeMode="contain"
      onError={() => setFailed(true)}
      testID="gallery-image"
    />
  );
}

const styles = StyleSheet.create({
  error: { height: 120, alignItems: "center", justifyContent: "center" },
  picture: { width: "100%" },
});
