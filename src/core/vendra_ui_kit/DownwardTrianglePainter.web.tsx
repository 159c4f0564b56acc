import React from "react";
import { VendraColors } from "./VendraColors";

/** A brand orange triangle pointing down, as the page's own SVG element (no react-native-svg on the web). */
export function DownwardTrianglePainter({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color?: string;
}) {
  return (
    <svg width={width} height={height}>
      <polygon points={`0,0 ${width / 2},${height} ${width},0`} fill={color ?? VendraColors.current.accent} />
    </svg>
  );
}
