import type { ArgbColor } from "./hexToColor";

/** The colour string React Native and the web build both understand. */
export function argbToRgba(color: ArgbColor): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red},${green},${blue},${Number(alpha.toFixed(3))})`;
}
