/*
 * Draws a partial ring as one stroked SVG path and leaves the turning to `RotateSpinner`, which
 * wraps it in a box of the same size. `spinnerArc` turns that size into the path and the centre,
 * which the gradient shares with the ring.
 */
import React, { useId } from "react";
import Svg, { Path, RadialGradient, Stop } from "react-native-svg";
import { opaqueColor } from "./argbToColor";
import { RotateSpinner } from "./RotateSpinner";
import { SPINNER_STROKE, spinnerArc, type SpinnerLoaderProps } from "./spinnerArc";

/** Three quarters of a ring, shaded from the colour to the same colour fully opaque, turning endlessly. */
export function SpinnerLoader({ color, size = 20, testID = "spinner-loader" }: SpinnerLoaderProps) {
  // The path finds its gradient by id, so two spinners on one page must not share one; colons are
  // stripped to keep the `url(#...)` reference plain.
  const gradientId = `spinner-${useId().replace(/:/g, "")}`;
  const { centre, path } = spinnerArc(size);
  return (
    <RotateSpinner style={{ width: size, height: size }}>
      <Svg
        width={size}
        height={size}
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityLabel="Laddar"
      >
        <RadialGradient id={gradientId} cx={centre} cy={centre} r={size / 2} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={color} />
          <Stop offset="1" stopColor={opaqueColor(color)} stopOpacity={1} />
        </RadialGradient>
        <Path d={path} stroke={`url(#${gradientId})`} strokeWidth={SPINNER_STROKE} fill="none" />
      </Svg>
    </RotateSpinner>
  );
}
