import { chunkFiles, preloadLinks, signedInPreloads } from "./preloadIndex";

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

describe("the chunks of a signed-in start", () => {
  const entry = `var paths={"12":["/_expo/static/js/web/AppShell-ab12.js"],"13":["/_expo/static/js/web/__shared-9f-77.js","/_expo/static/js/web/ReceiptScreen-0c.js"]};`;
  const shell = `x={"40":["/_expo/static/js/web/StartScreenV1-d4.js","/_expo/static/js/web/__shared-1a-2b.js"],"41":["/_expo/static/js/web/StartScreenV2-e5.js"]}`;

  it("are every file each named import fetches, in order, each once", () => {
    expect(chunkFiles([entry, shell], ["AppShell", "StartScreenV1"])).toEqual([
      "/_expo/static/js/web/AppShell-ab12.js",
      "/_expo/static/js/web/StartScreenV1-d4.js",
      "/_expo/static/js/web/__shared-1a-2b.js",
    ]);
    expect(chunkFiles([entry], ["StartScreen"])).toEqual([]);
  });

  it("are asked for only when a token is stored", () => {
    const script = signedInPreloads(["/a.js"]);
    const run = (stored: string | null) => {
      const appended: { rel?: string; as?: string; href?: string }[] = [];
      const document = { createElement: () => ({}), head: { appendChild: (l: object) => appended.push(l) } };
      const localStorage = { getItem: (key: string) => (key === "authToken" ? stored : null) };
      new Function("document", "localStorage", script.replace(/^<script>|<\/script>$/g, ""))(
        document,
        localStorage,
      );
      return appended;
    };
    expect(run("token")).toEqual([{ rel: "preload", as: "script", href: "/a.js" }]);
    expect(run(null)).toEqual([]);
    expect(signedInPreloads([])).toBe("");
  });
});
