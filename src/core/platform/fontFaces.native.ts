import { loadAsync } from "expo-font";

/** Registers each face under its family name; resolves once all of them draw. (Local files: all characters.) */
export function loadFontFaces(fonts: Record<string, number>, _unicodeRange?: string): Promise<void> {
  return loadAsync(fonts);
}
