import React from "react";

/** One `<img>` of the page's own, at a fixed size: the web form of the kit's pictures. */
export function PageImage({
  src,
  width,
  height,
  fit,
  radius,
  onError,
  testID,
}: {
  src: string;
  width: number;
  height: number;
  fit: "contain" | "cover";
  radius?: number;
  onError?: () => void;
  testID?: string;
}) {
  return (
    <img
      src={src}
      alt=""
      width={width}
      height={height}
      draggable={false}
      onError={onError}
      data-testid={testID}
      style={{ width, height, borderRadius: radius, objectFit: fit, display: "block", flexShrink: 0 }}
    />
  );
}
