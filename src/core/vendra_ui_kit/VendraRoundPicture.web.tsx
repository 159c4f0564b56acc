import React from "react";
import type { VendraRoundPictureProps } from "./imageProps";

/**
 * On the web: the page's own `<img>`, as `VendraAssetImage` is (one element, no load state to redraw; a list
 * of devices draws one per row).
 */
export function VendraRoundPicture({ uri, size, onError, testID }: VendraRoundPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={onError}
      data-testid={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        objectFit: "cover",
        display: "block",
        flexShrink: 0,
      }}
    />
  );
}
