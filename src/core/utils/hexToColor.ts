/** A colour as one unsigned 32-bit number laid out 0xAARRGGBB. */
export type ArgbColor = number;

const HEX8 = /^[0-9a-fA-F]{8}$/;

/** Reads "#RRGGBB" or "AARRGGBB" (every "#" dropped, either letter case); throws on anything else. */
export function hexToColor(text: string): ArgbColor {
  let hex = text.replace(/#/g, "");
  if (hex.length === 6) hex = `FF${hex}`;
  if (hex.length !== 8) throw new Error("Hex color must be in ARGB (8 chars) or RGB (6 chars) format.");
  // parseInt alone would accept a sign or stop quietly at the first bad digit.
  if (!HEX8.test(hex)) throw new Error(`Invalid hexadecimal color: ${text}`);
  return parseInt(hex, 16);
}
