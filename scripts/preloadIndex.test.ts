import { preloadLinks } from "./preloadIndex";

const html = `<html><head></head><body>
<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script><script src="/_expo/static/js/web/index-25.js" defer></script>
</body></html>`;

const files = [
  "/assets/assets/fonts/Inter_400Regular.eecf43.woff2",
  "/assets/assets/fonts/Inter_500Medium.a23c.woff2",
  "/assets/assets/fonts/Inter_600SemiBold.7f8e.woff2",
  "/assets/assets/fonts/Inter_700Bold.1157.woff2",
  "/assets/assets/fonts/Inter_800ExtraBold.2b6e.woff2",
  "/favicon.ico",
];

it("preloads the start-up faces in CORS mode and every script the page names, nothing else", () => {
  expect(preloadLinks(html, files)).toEqual([
    '<link rel="preload" href="/assets/assets/fonts/Inter_400Regular.eecf43.woff2" as="font" type="font/woff2" crossorigin>',
    '<link rel="preload" href="/assets/assets/fonts/Inter_500Medium.a23c.woff2" as="font" type="font/woff2" crossorigin>',
    '<link rel="preload" href="/assets/assets/fonts/Inter_600SemiBold.7f8e.woff2" as="font" type="font/woff2" crossorigin>',
    '<link rel="preload" href="/_expo/static/js/web/__expo-metro-runtime-1f.js" as="script">',
    '<link rel="preload" href="/_expo/static/js/web/index-25.js" as="script">',
  ]);
});
