import { StartStatus, type StartResponse } from "../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../../core/utils/debugLog";

/**
 * Passes a start's answer on; a device the backend reports started goes to home's cards and the notifications
 * (the first start asks for the notification permission).
 */
export function tellRunStarted(answer: StartResponse): StartResponse {
  if (answer.status === StartStatus.STARTED) {
    import("./runFeature")
      .then((m) => m.runTracker().started())
      .catch((error: unknown) => debugPrint(`runs not updated: ${String(error)}`));
  }
  return answer;
}
