import React, { useId } from "react";
import { opaqueColor } from "./argbToColor";
import { RotateSpinner } from "./RotateSpinner";
import { SPINNER_STROKE, spinnerArc, type SpinnerLoaderProps } from "./spinnerArc";

/**
 * The spinner as the phone draws it, as the page's own SVG elements: the buttons of the web's first screen
 * can show it without react-native-svg in the first script.
 */
export function SpinnerLoader({ color, size = 20, testID = "spinner-loader" }: SpinnerLoaderProps) {
  const gradientId = `spinner-${useId().replace(/:/g, "")}`;
  const { centre, path } = spinnerArc(size);
  return (
    <RotateSpinner style={{ width: size, height: size }}>
      <svg width={size} height={size} data-testid={testID} role="progressbar" aria-label="Laddar">
        <radialGradient id={gradientId} cx={centre} cy={centre} r={size / 2} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={color} />
          <stop offset="1" stopColor={opaqueColor(color)} stopOpacity={1} />
        </radialGradient>
        <path d={path} stroke={`url(#${gradientId})`} strokeWidth={SPINNER_STROKE} fill="none" />
      </svg>
    </RotateSpinner>
  );
}
