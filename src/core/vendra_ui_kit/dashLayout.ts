export const DASH_WIDTH = 10;

/**
 * Left edges of the dashes of a dashed line `width` pixels wide: floor(width / 20) dashes, the first at the
 * left edge, the last ending at the right edge, the rest spread evenly between.
 */
export function dashLayout(width: number): number[] {
  const count = Math.floor(Math.max(0, width) / 20);
  if (count === 0) return [];
  if (count === 1) return [0];
  const step = (width - DASH_WIDTH) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * step);
}
