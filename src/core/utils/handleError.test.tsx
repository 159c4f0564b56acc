/*
 * Checks what a reported failure leaves in the debug log and on screen. Each test gets a new
 * overlay store, a mounted root navigation, captured log lines and a hand-driven frame queue. A
 * notice is therefore absent until `drawFrame` runs the callback that handleError queued, and
 * tests that expect no notice draw a frame first.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { setRootNavigation } from "../routing/rootNavigation";
import { OverlayHost } from "../vendra_ui_kit/OverlayHost";
import { OverlayStore, overlayStore, setOverlayStore } from "../vendra_ui_kit/OverlayStore";
import { AppFailure } from "./AppFailure";
import { setDebugSink } from "./debugLog";
import { handleError } from "./handleError";

let frames: FrameRequestCallback[];
let lines: string[];
let restoreSink: () => void;

beforeEach(() => {
  setOverlayStore(new OverlayStore());
  // Without a root navigation handleError stops after logging, so the tests that expect a notice
  // depend on this.
  setRootNavigation({ isMounted: () => true, go: () => undefined });
  frames = [];
  // Holds the callbacks back instead of running them; push returns the new length, which serves as
  // the frame handle.
  jest.spyOn(global, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});

afterEach(() => {
  restoreSink();
  setRootNavigation(undefined);
  jest.restoreAllMocks();
});

/**
 * splice empties the queue before the callbacks run, so one that asks for another frame waits for
 * the next call.
 */
const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));

describe("handleError", () => {
  it("shows an UNAVAILABLE backend error after the next frame as Något gick fel with a Swedish text and the status code", async () => {
    await render(<OverlayHost />);
    handleError(new ConnectError("no route to backend", Code.Unavailable));
    expect(screen.queryByTestId("notification-overlay")).not.toBeOnTheScreen();

    await act(async () => drawFrame());

    expect(screen.getByTestId("notification-overlay")).toHaveStyle({ backgroundColor: "#FF3B30" });
    expect(screen.getByTestId("notification-title")).toHaveTextContent("Något gick fel");
    expect(screen.getByTestId("notification-description")).toHaveTextContent(
      "Tjänsten går inte att nå just nu. Kontrollera anslutningen och försök igen. (kod 14 UNAVAILABLE)",
    );
  });

  it.each([
    ["UNKNOWN", Code.Unknown],
    ["PERMISSION_DENIED", Code.PermissionDenied],
  ])("logs a %s backend error and shows nothing", (_name, code) => {
    handleError(new ConnectError("hidden", code));
    drawFrame();
    expect(frames).toHaveLength(0);
    expect(overlayStore().notices).toHaveLength(0);
    expect(lines).toHaveLength(1);
  });

  it("only logs while no screen is mounted", () => {
    setRootNavigation(undefined);
    // The log line is written before the navigation check, so it appears even though no notice
    // follows.
    handleError(new AppFailure("Ingen plats"));
    drawFrame();
    expect(lines).toEqual(["Exception: Ingen plats"]);
    expect(overlayStore().notices).toHaveLength(0);
  });

  it("shows the app's own failure text, one notice per report", () => {
    const failure = new AppFailure("Saldo saknas");
    handleError(failure);
    // The same failure object reported twice is not merged: each call queues its own callback.
    handleError(failure);
    drawFrame();
    expect(overlayStore().notices.map((n) => [n.type, n.title, n.description])).toEqual([
      ["error", "Något gick fel", "Saldo saknas"],
      ["error", "Något gick fel", "Saldo saknas"],
    ]);
  });

  it("never throws, whatever it is handed", () => {
    const hostile = {
      toString() {
        throw new Error("boom");
      },
    };
    // The text form of this object comes from String(), which calls the throwing toString;
    // handleError's catch absorbs it.
    expect(() => handleError(hostile)).not.toThrow();
  });
});
