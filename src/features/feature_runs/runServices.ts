import { sl } from "../../core/di/ServiceRegistry";
import { createRunNotifications } from "../../core/platform/RunNotificationsClient";
import { Vendra } from "../../session/Vendra";
import { GetDevicesUseCase } from "../feature_places/domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../feature_places/domain/GetPlacesUseCase";
import { RunRemoteDataSource } from "./data/RunRemoteDataSource";
import { RunRemoteDataSourceImpl } from "./data/RunRemoteDataSourceImpl";
import { openRunCountdown } from "./presentation/openRunCountdown";
import { RunTracker } from "./presentation/RunTracker";

/**
 * Registers the runs' objects on first use. They arrive with the home screen's cards (or a device start), not
 * with the first JavaScript file, so the registry's start-up table does not name them. Like every registry
 * object they belong to the person: dropped (cards and notifications with them) when the person leaves.
 */
function register(): void {
  if (sl.isRegistered(RunTracker)) return;
  sl.registerLazySingleton(RunRemoteDataSource, () => new RunRemoteDataSourceImpl());
  sl.registerLazySingleton(
    RunTracker,
    () =>
      new RunTracker(
        sl.get(RunRemoteDataSource),
        sl.get(GetPlacesUseCase),
        sl.get(GetDevicesUseCase),
        createRunNotifications(),
        Vendra.userSessionStream,
        openRunCountdown,
      ),
  );
}

export function runTracker(): RunTracker {
  register();
  return sl.get(RunTracker);
}
