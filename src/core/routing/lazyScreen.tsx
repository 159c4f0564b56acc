import React, { useEffect, useState, type ComponentType } from "react";
import { afterNextPaint } from "../utils/afterNextPaint";
import { debugPrint } from "../utils/debugLog";
import { failureText } from "../utils/failureText";
import { whenIdle } from "../utils/whenIdle";
import { ScreenLoader } from "./ScreenLoader";

/**
 * A screen whose code is loaded the first time it is drawn (the web export puts it in a file of its own), so
 * new screens do not grow the first JavaScript file. Until the code is there, `ScreenLoader` stands in.
 *
 * Deliberately not React.lazy: a screen mounted by a Suspense retry is rendered in interruptible passes, and
 * screens that build their controller in a state initializer would leave one live controller per discarded
 * pass. Here the screen mounts in an ordinary update once its code has arrived.
 */
const preloaders = new Map<string, () => Promise<void>>();

/**
 * A screen may carry `prepare`: it evaluates the modules the screen's first render reaches. Metro inlines
 * requires, so without it those modules run inside the render the tap starts; a preload runs it when the
 * browser is idle after the code has arrived.
 */
export type PreparableScreen<P> = ComponentType<P> & { prepare?: () => void };

/**
 * Starts loading the code of the screen registered under `name`, so the tap that is likely next finds it there.
 * Code only (evaluated ahead where the screen has a `prepare`): the screen asks for its data when it is shown.
 * Unknown names and repeated calls do nothing. Settles once the load has ended (the code is there, or the
 * screen will ask for it again when drawn).
 */
export function preloadScreenCode(name: string): Promise<void> {
  return preloaders.get(name)?.() ?? Promise.resolve();
}

/**
 * `preloadScreenCode` after the next frame has been drawn: starting the fetch of a screen's files costs a
 * slow phone some milliseconds, which the frame that shows the current screen should not wait for.
 * Returns the cancel (for an effect's cleanup).
 */
export function preloadScreenCodeAfterFrame(name: string): () => void {
  return afterNextPaint(() => void preloadScreenCode(name));
}

export function lazyScreen<P extends object>(
  load: () => Promise<PreparableScreen<P>>,
  preloadName?: string,
): ComponentType<P> {
  let loaded: PreparableScreen<P> | undefined;
  let loading: Promise<PreparableScreen<P>> | undefined;
  let prepared = false;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined; // the next page that needs it tries again
        throw error;
      },
    ));

  if (preloadName)
    preloaders.set(preloadName, () => {
      if (prepared || (loaded && !loaded.prepare)) return Promise.resolve();
      return fetchScreen().then(
        (screen) => {
          const prepare = screen.prepare;
          if (prepared || !prepare) return;
          prepared = true;
          whenIdle(prepare);
        },
        (error: unknown) => debugPrint(`Screen not loaded: ${failureText(error)}`),
      );
    });

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        (screen) => live && setScreen(() => screen),
        (error: unknown) => debugPrint(`Screen not loaded: ${failureText(error)}`),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <ScreenLoader />;
  }
  return LazyScreen;
}
