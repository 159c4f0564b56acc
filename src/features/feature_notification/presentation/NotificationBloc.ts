/*
 * Turns the fetch event into a run of list states: loading first, then either the loaded items or
 * an error text. The items come through the use case, and the screen follows the emitted states.
 * Adding the event again repeats the whole run, starting with loading.
 */
import { create } from "@bufbuild/protobuf";
import { NotificationsRequestSchema } from "../../../generated/grpc/vendra_app_pb";
import { Bloc } from "../../../core/state/Bloc";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { handleError } from "../../../core/utils/handleError";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import type { FetchNotificationsUseCase } from "../domain/FetchNotificationsUseCase";
import { NotificationEvent } from "./NotificationEvent";
import { NotificationState } from "./NotificationState";

/** The notification list of one visit: a fresh bloc per page. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(private readonly fetchNotificationsUseCase: FetchNotificationsUseCase) {
    super(NotificationState.initial());
    this.on(
      (e): e is NotificationEvent => e === NotificationEvent.fetchNotifications,
      async (_, emit) => {
        emit(NotificationState.loading());
        try {
          const items = await this.fetchNotificationsUseCase.call(create(NotificationsRequestSchema));
          emit(NotificationState.loaded(items));
        } catch (error) {
          // Only app or backend failures become an error state. Anything else is rethrown before
          // the report and the emit, so it never appears as a load failure on the page.
          if (!isAppOrBackendFailure(error)) throw error;
          handleError(error);
          emit(NotificationState.error(failureText(error)));
        }
      },
    );
  }

  /**
   * Logs the error text and emits nothing, so the current state stays as it was.
   */
  protected override onError(error: unknown): void {
    debugPrint(failureText(error));
  }
}
