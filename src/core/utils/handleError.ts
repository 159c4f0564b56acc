import { Code } from "@connectrpc/connect";
import { rootNavigation } from "../routing/rootNavigation";
import { showOverlayNotification } from "../vendra_ui_kit/overlayActions";
import { debugPrint } from "./debugLog";
import { failureNotice } from "./failureNotice";
import { failureText, isGrpcError } from "./failureText";

/**
 * The one way failures reach the user: logs the failure and, unless it is a backend UNKNOWN or
 * PERMISSION_DENIED (the call interceptor signs the user out for the latter), shows an error notice after the
 * next frame. Returns at once and never throws.
 */
export function handleError(failure: unknown): void {
  try {
    const text = failureText(failure);
    debugPrint(text);
    if (isGrpcError(failure) && (failure.code === Code.Unknown || failure.code === Code.PermissionDenied))
      return;
    if (!rootNavigation()) return;
    // Never in the middle of building a screen.
    // The technical text is in the log; the person reads what happened, in Swedish.
    const notice = failureNotice(failure);
    requestAnimationFrame(() => showOverlayNotification({ type: "error", description: notice }));
  } catch {
    // A failure report must not become a failure of its own.
  }
}
