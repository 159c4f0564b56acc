import { act } from "react";
import { overlayStore } from "../core/vendra_ui_kit/OverlayStore";
import { installConsoleGuard } from "./consoleGuard";

// A notice shown by a test would keep its 3 s removal timer alive after the test (and hold up the worker).
// Cleared inside act, before the console check, since an overlay host may still be mounted and redraws.
afterEach(async () => {
  await act(async () => overlayStore().clear());
});

installConsoleGuard();
