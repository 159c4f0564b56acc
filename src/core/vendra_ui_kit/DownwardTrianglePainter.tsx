import React from "react";
import Svg, { Polygon } from "react-native-svg";
import { VendraColors } from "./VendraColors";

/** A brand orange triangle pointing down: top-left, bottom middle, top-right of its area. */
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
    <Svg width={width} height={height}>
      <Polygon points={`0,0 ${width / 2},${height} ${width},0`} fill={color ?? VendraColors.current.accent} />
    </Svg>
  );
}
