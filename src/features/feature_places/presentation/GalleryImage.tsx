import React, { useState } from "react";
import { Image, View } from "react-native";
import { VendraColors } from "../../../core/vendra_ui_kit/VendraColors";
import { VendraSvgIcon } from "../../../core/vendra_ui_kit/VendraSvgIcon";

/** A gallery picture fitted to the width at its own proportions; an error icon when it cannot be loaded. */
export function GalleryImage({ url }: { url: string }) {
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const [failed, setFailed] = useState(url === "");
  if (failed) {
    return (
      <View style={{ height: 120, alignItems: "center", justifyContent: "center" }} testID="gallery-error">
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
      style={{ width: "100%", aspectRatio }}
      resizeMode="contain"
      onLoad={(event) => {
        const fit = (width: number, height: number) => {
          if (width > 0 && height > 0) setAspectRatio(width / height);
        };
        // The web's load event carries no size: it is asked for separately there.
        const source = (event.nativeEvent as { source?: { width: number; height: number } } | undefined)
          ?.source;
        if (source) fit(source.width, source.height);
        else Image.getSize(url, fit, () => undefined);
      }}
      onError={() => setFailed(true)}
      testID="gallery-image"
    />
  );
}
