import { chunkFiles, preloadLinks, startPreloads, startupFaces } from "./preloadIndex";

const html = `<html><head></head><body>
<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script><script src="/_expo/static/js/web/index-25.js" defer></script>
</body></html>`;

/**
 * Holds both cuts of the start-up weights, plus weights 700 and 800 and an icon that no expected
 * result contains.
 */
const files = [
  "/assets/assets/fonts/Inter_400Regular.eecf43.woff2",
  "/assets/assets/fonts/Inter_400Regular_signin.77ab.woff2",
  "/assets/assets/fonts/Inter_500Medium.a23c.woff2",
  "/assets/assets/fonts/Inter_500Medium_signin.3c1d.woff2",
  "/assets/assets/fonts/Inter_600SemiBold.7f8e.woff2",
  "/assets/assets/fonts/Inter_600SemiBold_signin.90fe.woff2",
  "/assets/assets/fonts/Inter_700Bold.1157.woff2",
  "/assets/assets/fonts/Inter_800ExtraBold.2b6e.woff2",
  "/favicon.ico",
];

it("preloads every script the page names", () => {
  expect(preloadLinks(html)).toEqual([
    '<link rel="preload" href="/_expo/static/js/web/__expo-metro-runtime-1f.js" as="script">',
    '<link rel="preload" href="/_expo/static/js/web/index-25.js" as="script">',
  ]);
});

it("finds the first screen's faces: the sign-in cuts or the full faces, only the start-up weights", () => {
  expect(startupFaces(files, true)).toEqual([
    "/assets/assets/fonts/Inter_400Regular_signin.77ab.woff2",
    "/assets/assets/fonts/Inter_500Medium_signin.3c1d.woff2",
    "/assets/assets/fonts/Inter_600SemiBold_signin.90fe.woff2",
  ]);
  // The full faces must not bring in the "_signin" files: after the family name the pattern wants
  // a dot and the hash at once.
  expect(startupFaces(files, false)).toEqual([
    "/assets/assets/fonts/Inter_400Regular.eecf43.woff2",
    "/assets/assets/fonts/Inter_500Medium.a23c.woff2",
    "/assets/assets/fonts/Inter_600SemiBold.7f8e.woff2",
  ]);
  expect(startupFaces(files, false, [400, 600])).toEqual([
    "/assets/assets/fonts/Inter_400Regular.eecf43.woff2",
    "/assets/assets/fonts/Inter_600SemiBold.7f8e.woff2",
  ]);
});

describe("the start's own preloads", () => {
  // Mimics the compiled form that chunkFiles searches: a quoted module id mapped to an array of
  // script paths.
  const entry = `var paths={"12":["/_expo/static/js/web/AppShell-ab12.js"],"13":["/_expo/static/js/web/__shared-9f-77.js","/_expo/static/js/web/ReceiptScreen-0c.js"]};`;
  // A screen's import names the shell among the files it depends on, before the shell's own import.
  const screen = `y={"7":["/_expo/static/js/web/ReceiptScreen-0c.js","/_expo/static/js/web/AppShell-ab12.js","/_expo/static/js/web/__shared-9f-77.js"]}`;
  const shell = `x={"40":["/_expo/static/js/web/StartScreenV1-d4.js","/_expo/static/js/web/__shared-1a-2b.js"],"41":["/_expo/static/js/web/StartScreenV2-e5.js"]}`;

  it("take every file each named import fetches, in order, each once", () => {
    // `screen` comes first and lists AppShell second, yet the group that starts with AppShell
    // wins, so ReceiptScreen and its shared file stay out. StartScreenV1 brings its own shared
    // file along.
    expect(chunkFiles([screen, entry, shell], ["AppShell", "StartScreenV1"])).toEqual([
      "/_expo/static/js/web/AppShell-ab12.js",
      "/_expo/static/js/web/StartScreenV1-d4.js",
      "/_expo/static/js/web/__shared-1a-2b.js",
    ]);
    // A name that no import lists adds nothing instead of throwing.
    expect(chunkFiles([entry], ["StartScreen"])).toEqual([]);
  });

  it("depend on the stored token and on the address; fonts are asked for in CORS mode", () => {
    // The scripts differ between the three cases, and so do the signed-out faces, so a wrong
    // branch shows in the result.
    const script = startPreloads({
      home: { faces: ["/full.woff2"], scripts: ["/home.js"] },
      signedIn: { faces: ["/full.woff2"], scripts: ["/shell.js"] },
      signedOut: { faces: ["/cut.woff2"], scripts: [] },
    });
    // Strips the script tags and runs the body as a function whose parameters shadow the browser
    // globals, then returns the links it appended, in order.
    const run = (stored: string | null, pathname: string) => {
      const appended: Record<string, string>[] = [];
      const document = { createElement: () => ({}), head: { appendChild: (l: never) => appended.push(l) } };
      // Answers to this one key only, so a script that asked for another would look signed out and
      // fail the token rows.
      const localStorage = { getItem: (key: string) => (key === "authToken" ? stored : null) };
      new Function("document", "localStorage", "location", script.replace(/^<script>|<\/script>$/g, ""))(
        document,
        localStorage,
        { pathname },
      );
      return appended;
    };
    const font = (href: string) => ({
      rel: "preload",
      href,
      as: "font",
      type: "font/woff2",
      crossOrigin: "anonymous",
    });
    const signedIn = [font("/full.woff2"), { rel: "preload", href: "/shell.js", as: "script" }];
    const home = [font("/full.woff2"), { rel: "preload", href: "/home.js", as: "script" }];
    const choice = [font("/cut.woff2")];
    // An empty token signs nothing: the sign-in choice is the first screen where the entry draws it.
    for (const [stored, pathname, expected] of [
      ["token", "/", home],
      ["token", "/start/", home],
      ["token", "/places", signedIn],
      ["", "/", choice],
      [null, "/", choice],
      [null, "/auth/", choice],
      [null, "/places", []],
      [null, "/authx", []],
    ] as const) {
      // The inputs are part of the compared value so that a failing row names itself. "/start/"
      // loses its slash and counts as "/start", whereas "/authx" must not pass for "/auth".
      expect([stored, pathname, run(stored, pathname)]).toEqual([stored, pathname, expected]);
    }
  });
});
