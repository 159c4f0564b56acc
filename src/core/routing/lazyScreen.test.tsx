/*
 * Checks when `lazyScreen` fetches a screen's code, what it draws meanwhile and when `prepare`
 * runs. Each test passes its own `load`, whose promise it settles by hand or lets resolve inside
 * `act`. Fake timers hold back the loader's frame and the idle callback until a test runs them, so
 * the state before and after each can be asserted.
 */
import React, { type ComponentType } from "react";
import { Text } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { lazyScreen, preloadScreenCode } from "./lazyScreen";

function Greeting({ name }: { name: string }) {
  return <Text>Hej {name}</Text>;
}

function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before the return spreads it.
  let settle!: { resolve: (screen: ComponentType<{ name: string }>) => void; reject: (error: Error) => void };
  const promise = new Promise<ComponentType<{ name: string }>>(
    (resolve, reject) => (settle = { resolve, reject }),
  );
  return { promise, ...settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("lazyScreen", () => {
  it("shows the loader after a frame while the code arrives, then the screen; later pages draw it at once", async () => {
    const code = deferred();
    const load = jest.fn(() => code.promise);
    const Lazy = lazyScreen(load);

    const first = await render(<Lazy name="Anna" />);
    expect(screen.getByTestId("screen-loader")).toBeEmptyElement();
    await act(async () => {
      jest.runOnlyPendingTimers(); // one frame
    });
    expect(screen.getByTestId("screen-loader")).not.toBeEmptyElement();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText("Hej Anna")).toBeTruthy();
    await first.unmount();

    // No flush is needed here: the state initializer finds the code already loaded, so the first
    // render draws the screen.
    await render(<Lazy name="Bo" />);
    expect(screen.getByText("Hej Bo")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("preloads a named screen's code once, so the page draws it at once; unknown names do nothing", async () => {
    const load = jest.fn(async () => Greeting);
    // Names land in a module-level map that outlives the test, so each test registers a name of
    // its own.
    const Lazy = lazyScreen(load, "greeting");
    preloadScreenCode("greeting");
    // This call comes while the first load is still pending and shares its promise, hence one
    // `load` call.
    preloadScreenCode("greeting");
    preloadScreenCode("nowhere");
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    await render(<Lazy name="Cilla" />);
    expect(screen.getByText("Hej Cilla")).toBeTruthy();
  });

  it("evaluates a preloaded screen's modules once, when idle, and never for a screen only opened", async () => {
    const prepare = jest.fn();
    const Prepared = Object.assign((props: { name: string }) => <Greeting {...props} />, { prepare });
    lazyScreen(async () => Prepared, "prepared");
    preloadScreenCode("prepared");
    // Lets the load settle without running timers: the code is there, but `prepare` is still
    // waiting for idle time.
    await act(async () => undefined);
    expect(prepare).not.toHaveBeenCalled();
    await act(async () => {
      jest.runOnlyPendingTimers(); // idle
    });
    preloadScreenCode("prepared");
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(prepare).toHaveBeenCalledTimes(1);

    const opened = jest.fn();
    // `bind` makes a new function, so `prepare` is not attached to the `Greeting` the other tests
    // share. Without a preload name nothing is registered that could call it.
    const Opened = lazyScreen(async () => Object.assign(Greeting.bind(null), { prepare: opened }));
    await render(<Opened name="Dan" />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText("Hej Dan")).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });

  it("loads again for the next page when the code could not be fetched", async () => {
    const failed = deferred();
    const load = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockReturnValueOnce(failed.promise)
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(load);
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);

    const first = await render(<Lazy name="Anna" />);
    // The rejection clears the shared promise, so the page mounted next calls `load` a second time
    // and gets `Greeting`. The failed page itself stays on the loader.
    await act(async () => failed.reject(new Error("offline")));
    expect(screen.queryByText("Hej Anna")).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Screen not loaded"));
    await first.unmount();

    await render(<Lazy name="Bo" />);
    await act(async () => undefined);
    expect(screen.getByText("Hej Bo")).toBeTruthy();
    log.mockRestore();
  });
});
