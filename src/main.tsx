import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { registerRootComponent } from "expo";
import { loadFontFaces } from "./core/platform/fontFaces";
import { holdNativeSplash, releaseNativeSplash } from "./core/platform/nativeSplash";
import { appRouter } from "./core/routing/AppRouter";
import { onHomeShown } from "./core/routing/homeShown";
import { setRootNavigation } from "./core/routing/rootNavigation";
import { debugPrint } from "./core/utils/debugLog";
import { errorText } from "./core/utils/errorText";
import { fontPlan } from "./core/vendra_ui_kit/vendraFonts";
import type { FontPlan } from "./core/vendra_ui_kit/fontPlan";
import { AUTH_TOKEN_KEY } from "./session/TokenStore";
import { firstScreenOf, type FirstScreen } from "./app/startup/firstScreen";
import { FirstSignInScreen } from "./app/startup/FirstSignInScreen";
import { StartLoader } from "./app/startup/StartLoader";
import { loadAppShell } from "./app/startup/loadAppShell";
import { carryFocus } from "./app/startup/carryFocus";
import { loadEarlyHome } from "./app/startup/loadEarlyHome";
import type { EarlyHomeAnswers, HomeChoice } from "./app/startup/EarlyHome";
import type { SignInChoice } from "./features/feature_authentication/presentation/AuthenticationView";

type Shell = typeof import("./app/AppShell");
type Home = typeof import("./app/startup/EarlyHome");

/** A font that fails to load falls back to the system face rather than blocking. */
async function loadFontSet(fonts: Record<string, number>, unicodeRange?: string): Promise<void> {
  if (Object.keys(fonts).length === 0) return;
  try {
    await loadFontFaces(fonts, unicodeRange);
  } catch (error) {
    debugPrint(`Fonts not loaded: ${errorText(error)}`);
  }
}

const reportStartFailure = (error: unknown) => debugPrint(`Start-up failed: ${errorText(error)}`);

let first: FirstScreen = "loader";
let faces: FontPlan = { first: {}, later: {} };
let fonts: Promise<void> = Promise.resolve();
let fontsLoaded = false;
let shell: Promise<Shell> | undefined;
let laterFonts: Promise<void> | undefined;
let home: Promise<Home> | undefined;
let storedToken: string | null = null;

/** How long the entry's home stays over the app's once the app is there, if the app's home draws no rows. */
const HOME_HANDOVER_MS = 1500;

/** The faces the first screen did not wait for: after it, without holding anything up. */
function loadLaterFonts(): void {
  laterFonts ??= loadFontSet(faces.later);
}

/** The rest of the app, set up: asked for once, by whichever first needs it. */
function loadShell(): Promise<Shell> {
  shell ??= loadAppShell().then(
    async (module) => {
      await module._preRunSetup();
      await fonts;
      loadLaterFonts();
      return module;
    },
    (error: unknown) => {
      // A chunk that did not arrive (a dropped connection) is asked for again by the next caller.
      shell = undefined;
      throw error;
    },
  );
  return shell;
}

/**
 * Asks for the rest of the app, one ask at a time, for a screen drawn before it. A tap made while an ask is
 * under way waits on it; should that ask fail, the tap gets an ask of its own, once, so that no tap is lost
 * to a fetch that began before it. Otherwise a failure calls `failed`, and the next tap asks again.
 */
function useShellOpener(opened: (shell: Shell) => void, failed: () => void): (byTap?: boolean) => void {
  const opening = useRef(false);
  const tapWaiting = useRef(false);
  return useCallback(
    function open(byTap = false) {
      if (opening.current) {
        if (byTap) tapWaiting.current = true;
        return;
      }
      opening.current = true;
      tapWaiting.current = false;
      loadShell().then(opened, (error: unknown) => {
        reportStartFailure(error);
        opening.current = false;
        if (tapWaiting.current) open();
        else failed();
      });
    },
    [opened, failed],
  );
}

/**
 * A signed-in web start's home, drawn by the entry from answers it asks for itself: the app is fetched once
 * its rows are painted, and draws the home again from the same answers. Returns what to draw over the app.
 */
function useEarlyHome(app: Shell | undefined, setApp: (shell: () => Shell) => void) {
  const [module, setModule] = useState<Home>();
  const [answers, setAnswers] = useState<EarlyHomeAnswers>();
  const [gone, setGone] = useState(false);
  const [choice, setChoice] = useState<HomeChoice>();
  const chosen = useRef<HomeChoice>(undefined);
  chosen.current = choice;

  const openShell = useShellOpener(
    useCallback((shell: Shell) => setApp(() => shell), [setApp]),
    // Back to the home: the next tap asks for the code again.
    useCallback(() => setChoice(undefined), []),
  );

  // Once: the entry's home goes (keeping a keyboard's focus) and a tap made meanwhile is carried out.
  const handedOver = useRef(false);
  const handOver = useCallback(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    onHomeShown(undefined);
    const refocus = carryFocus();
    setGone(true);
    refocus();
    chosen.current?.();
  }, []);

  useLayoutEffect(() => {
    if (first !== "home" || !home) return;
    let live = true;
    // The entry's view is mounted: calls carry the token from now on. A refusal hands over to the app, whose
    // own call is refused too and signs out.
    const refused = () => {
      if (!live) return;
      setGone(true);
      openShell();
    };
    setRootNavigation({ isMounted: () => true, go: refused });
    home.then(
      (loaded) => {
        if (!live) return;
        setAnswers(loaded.askForHome(storedToken ?? "", refused));
        setModule(() => loaded);
      },
      (error: unknown) => {
        reportStartFailure(error);
        refused();
      },
    );
    // The app's home is drawn: the entry's goes in the same frame.
    onHomeShown(handOver);
    return () => {
      live = false;
      onHomeShown(undefined);
    };
  }, [openShell, handOver]);

  // Should the app's home draw no rows (its load failed), its own notice shows: the entry's home goes anyway.
  useEffect(() => {
    // Only a start that drew the entry's home hands over (a phone has no page whose focus could be carried).
    if (first !== "home" || !app || gone) return;
    const timer = setTimeout(handOver, HOME_HANDOVER_MS);
    return () => clearTimeout(timer);
  }, [app, gone, handOver]);

  const choose = useCallback(
    (next: HomeChoice) => {
      setChoice(() => next);
      openShell(true);
    },
    [openShell],
  );

  if (!module || !answers || gone) return undefined;
  return <module.EarlyHome answers={answers} waiting={!!choice} onShown={openShell} onChoose={choose} />;
}

/**
 * Until the app is set up: nothing on a phone (its splash is up), the sign-in choice on the web when that is
 * where a start without a token goes, else the loader. Then the root view.
 */
function AppRoot() {
  const [app, setApp] = useState<Shell>();
  // Preloaded faces are often in before the first render: then the sign-in choice is that render.
  const [signInShown, setSignInShown] = useState(() => first === "signIn" && fontsLoaded);
  const [choice, setChoice] = useState<SignInChoice>();

  useEffect(() => {
    let live = true;
    if (first === "signIn") void fonts.then(() => live && setSignInShown(true));
    else if (first === "loader") void loadShell().then((module) => live && setApp(() => module));
    return () => {
      live = false;
    };
  }, []);

  const early = useEarlyHome(app, setApp);

  // Read when the shell arrives, which is after the render that set it.
  const chosen = useRef<SignInChoice>(undefined);
  chosen.current = choice;

  const swapped = useRef(false);
  const askForShell = useShellOpener(
    useCallback((module: Shell) => {
      // The navigator takes its first pages from the address: the sign-in page (not the splash, which
      // would decide again what is already known) and above it the page chosen meanwhile.
      if (window.location.pathname === "/") window.history.replaceState(window.history.state, "", "/auth");
      if (chosen.current) window.history.pushState(null, "", appRouter().namedLocation(chosen.current));
      const refocus = carryFocus();
      swapped.current = true;
      setApp(() => module);
      refocus();
    }, []),
    // Back to the choice: the next tap asks for the code again.
    useCallback(() => setChoice(undefined), []),
  );
  const openShell = useCallback(
    (byTap?: boolean) => {
      // The full faces, for the pages after this one, beside the rest of the app.
      loadLaterFonts();
      askForShell(byTap);
    },
    [askForShell],
  );
  const choose = useCallback(
    (next: SignInChoice) => {
      // A tap between the app's arrival and its first drawing: the address has been read, the navigator opens it.
      if (swapped.current) {
        appRouter().goNamed(next);
        return;
      }
      chosen.current = next;
      setChoice(next);
      openShell(true);
    },
    [openShell],
  );

  if (first === "home") {
    // Two places that keep their spot: the app mounts under the entry's home, which goes once the app's is
    // drawn; until then the app's pages are hidden from screen readers too.
    return (
      <>
        <View style={styles.fill} aria-hidden={!!early}>
          {app ? <app.MyApp /> : null}
        </View>
        {early || !app ? <View style={StyleSheet.absoluteFill}>{early ?? <StartLoader />}</View> : null}
      </>
    );
  }
  if (app) return <app.MyApp />;
  if (signInShown) return <FirstSignInScreen onShown={openShell} onChoose={choose} waiting={!!choice} />;
  // The sign-in choice waits for its faces without a loader frame first (they are preloaded, so it is short).
  return Platform.OS === "web" && first === "loader" ? <StartLoader /> : null;
}

/**
 * Start-up: hold the splash, prepare, release it and show the root. A failure leaves the splash up. On the
 * web a signed-out start draws its first screen before the rest of the app's code has been fetched.
 */
export function main(): void {
  holdNativeSplash();
  shell = undefined;
  laterFonts = undefined;
  home = undefined;
  storedToken = Platform.OS === "web" ? window.localStorage.getItem(AUTH_TOKEN_KEY) : null;
  first = Platform.OS === "web" ? firstScreenOf(window.location.pathname, storedToken) : "loader";
  // Asked for before anything renders: the chunk is preloaded beside the entry.
  if (first === "home") home = loadEarlyHome();
  faces = fontPlan(first === "loader" ? "app" : first);
  fontsLoaded = false;
  fonts = loadFontSet(faces.first, faces.firstRange).then(() => {
    fontsLoaded = true;
  });
  if (first === "loader") {
    loadShell().then(releaseNativeSplash, reportStartFailure);
  }
  // The platform asks for the root component right after the bundle loads, so it is registered at once.
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
