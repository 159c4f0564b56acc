/**
 * Registers each face under its family name; resolves once all of them draw. The web build hands an asset
 * over as its address, so the browser's own font loading does what expo-font would, without its code in the
 * first script.
 */
export async function loadFontFaces(fonts: Record<string, number>, unicodeRange?: string): Promise<void> {
  await Promise.all(
    Object.entries(fonts).map(async ([family, source]) => {
      const face = new FontFace(
        family,
        `url(${JSON.stringify(String(source))})`,
        unicodeRange ? { unicodeRange } : undefined,
      );
      // Added once loaded: a full face that follows a cut of the same family takes over without a gap.
      await face.load();
      // A FontFaceSet is a Set; the DOM types say so only with the iterable lib, which this build leaves out.
      (document.fonts as unknown as Set<FontFace>).add(face);
    }),
  );
}
