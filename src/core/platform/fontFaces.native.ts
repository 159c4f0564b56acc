import { loadAsync } from "expo-font";

/** Registers each face under its family name; resolves once all of them draw. */
export function loadFontFaces(fonts: Record<string, number>): Promise<void> {
  return loadAsync(fonts);
}
