import { sl } from "../../core/di/ServiceRegistry";
import { createRunNotifications } from "../../core/platform/RunNotificationsClient";
import { debugPrint } from "../../core/utils/debugLog";
import { Vendra } from "../../session/Vendra";
import { GetDevicesUseCase } from "../feature_places/domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../feature_places/domain/GetPlacesUseCase";
import { RunRemoteDataSource } from "./data/RunRemoteDataSource";
import { RunRemoteDataSourceImpl } from "./data/RunRemoteDataSourceImpl";
import { openRunCountdown } from "./presentation/openRunCountdown";
import { RunTracker } from "./presentation/RunTracker";

/**
 * Registers the runs' objects on first use. They arrive with the home screen's code (or a device start), not
 * with the first JavaScript file, so the registry's start-up table does not name them.
 */
function register(): void {
  if (sl.isRegistered(RunTracker)) return;
  sl.registerLazySingleton(RunRemoteDataSource, () => new RunRemoteDataSourceImpl());
  sl.registerLazySingleton(RunTracker, () => {
    const notifications = createRunNotifications();
    const tracker = new RunTracker(
      sl.get(RunRemoteDataSource),
      sl.get(GetPlacesUseCase),
      sl.get(GetDevicesUseCase),
      notifications,
      Vendra.userSessionStream,
    );
    notifications.onOpen((paymentId) => openRunCountdown(paymentId));
    import("../../session/personalData")
      .then((m) => m.forgetOnPersonLeft(() => tracker.forget()))
      .catch((error: unknown) => debugPrint(`runs kept past sign-out: ${String(error)}`));
    return tracker;
  });
}

export function runTracker(): RunTracker {
  register();
  return sl.get(RunTracker);
}
