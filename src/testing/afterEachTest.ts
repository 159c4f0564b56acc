import { overlayStore } from "../core/vendra_ui_kit/OverlayStore";
import { installConsoleGuard } from "./consoleGuard";

installConsoleGuard();

// A notice shown by a test would keep its 3 s removal timer alive after the test (and hold up the worker).
afterEach(() => overlayStore().clear());
