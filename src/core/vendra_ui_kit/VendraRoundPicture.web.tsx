import React from "react";
import type { VendraRoundPictureProps } from "./imageProps";
import { PageImage } from "./PageImage.web";

/**
 * On the web: the page's own `<img>`, as `VendraAssetImage` is (one element, no load state to redraw; a list
 * of devices draws one per row).
 */
export function VendraRoundPicture({ uri, size, onError, testID }: VendraRoundPictureProps) {
  return (
    <PageImage
      src={uri}
      width={size}
      height={size}
      fit="cover"
      radius={size / 2}
      onError={onError}
      testID={testID}
    />
  );
}
