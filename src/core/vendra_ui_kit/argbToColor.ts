/**
 * Turns a 0xAARRGGBB value into a colour string React Native and the web both read. Eight-digit hex in CSS is
 * #RRGGBBAA, so translucent colours are written as rgba() to avoid the byte-order trap.
 */
export function argbToColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()}`;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour at full opacity (for gradients that end opaque). */
export function opaqueColor(color: string): string {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*[\d.]+\)$/.exec(color);
  if (rgba) return `rgb(${rgba[1]},${rgba[2]},${rgba[3]})`;
  if (/^#[0-9a-fA-F]{8}$/.test(color)) return color.slice(0, 7);
  return color;
}

/** The colour with its opacity set to `share` (0..1) of full, as "a colour at 40 %" reads. */
export function withOpacity(color: string, share: number): string {
  const hex = /^#([0-9a-fA-F]{6})$/.exec(color);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  const channels = hex
    ? [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16))
    : rgb
      ? [rgb[1], rgb[2], rgb[3]].map(Number)
      : undefined;
  if (!channels) return color;
  return `rgba(${channels.join(",")},${Math.round(share * 1000) / 1000})`;
}
