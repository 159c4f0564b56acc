import React, { useId } from "react";
import Svg, { Path, RadialGradient, Stop } from "react-native-svg";
import { opaqueColor } from "./argbToColor";
import { RotateSpinner } from "./RotateSpinner";

export interface SpinnerLoaderProps {
  color: string;
  size?: number;
  testID?: string;
}

const STROKE = 2;

/** Three quarters of a ring, shaded from the colour to the same colour fully opaque, turning endlessly. */
export function SpinnerLoader({ color, size = 20, testID = "spinner-loader" }: SpinnerLoaderProps) {
  const gradientId = `spinner-${useId().replace(/:/g, "")}`;
  const r = (size - STROKE) / 2;
  const c = size / 2;
  // From angle 0 (three o'clock) clockwise through 270 degrees, ending at twelve o'clock.
  const arc = `M ${c + r} ${c} A ${r} ${r} 0 1 1 ${c} ${c - r}`;
  return (
    <RotateSpinner style={{ width: size, height: size }}>
      <Svg
        width={size}
        height={size}
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityLabel="Laddar"
      >
        <RadialGradient id={gradientId} cx={c} cy={c} r={size / 2} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={color} />
          <Stop offset="1" stopColor={opaqueColor(color)} stopOpacity={1} />
        </RadialGradient>
        <Path d={arc} stroke={`url(#${gradientId})`} strokeWidth={STROKE} fill="none" />
      </Svg>
    </RotateSpinner>
  );
}
