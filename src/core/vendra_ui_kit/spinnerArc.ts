export interface SpinnerLoaderProps {
  color: string;
  size?: number;
  testID?: string;
}

export const SPINNER_STROKE = 2;

/**
 * Three quarters of a ring that fits a square of `size`: from angle 0 (three o'clock) clockwise through 270
 * degrees, ending at twelve o'clock.
 */
export function spinnerArc(size: number): { centre: number; path: string } {
  const radius = (size - SPINNER_STROKE) / 2;
  const centre = size / 2;
  return {
    centre,
    path: `M ${centre + radius} ${centre} A ${radius} ${radius} 0 1 1 ${centre} ${centre - radius}`,
  };
}
