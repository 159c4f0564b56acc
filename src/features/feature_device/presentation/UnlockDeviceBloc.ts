/*
 * Turns unlock events into states for the screen. A dry run and a real unlock follow the same
 * path: loading, an optional position, the backend call, then an answer or an error state. A real
 * unlock answered with STARTED also starts an interval that feeds countdown events back into this
 * same state machine, so counting states pass through the ordinary event handling. The interval is
 * the one resource to release, which close does.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import {
  StartStatus,
  UnlockRequestSchema,
  UserLocationSchema,
  UserVerifySchema,
  UserVerify_UserVerifyStatus as VerifyStatus,
  type UserLocation,
} from "../../../generated/grpc/vendra_app_pb";
import type { LocationService } from "../../../core/services/LocationService";
import { Bloc } from "../../../core/state/Bloc";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { handleError } from "../../../core/utils/handleError";
import type { UnlockDeviceUseCase } from "../domain/UnlockDeviceUseCase";
import { UnlockDeviceEvent } from "./UnlockDeviceEvent";
import { UnlockDeviceState } from "./UnlockDeviceState";

/**
 * All events share one class, so handlers are selected by the kind field instead of by type.
 */
const isKind =
  (kind: UnlockDeviceEvent["kind"]) =>
  (event: UnlockDeviceEvent): event is UnlockDeviceEvent =>
    event.kind === kind;

/**
 * The unlock screen's state machine: a dry run on opening, the real unlock, and the cooldown while the door
 * stays open. One per screen; closing it stops the cooldown timer.
 */
export class UnlockDeviceBloc extends Bloc<UnlockDeviceEvent, UnlockDeviceState> {
  private cooldown: ReturnType<typeof setInterval> | undefined;
  /**
   * Seconds left in the current cooldown, shared between startCooldown and its interval callback.
   */
  private remaining = 0;

  constructor(
    private readonly unlockDeviceUseCase: UnlockDeviceUseCase,
    private readonly locationService: LocationService,
  ) {
    super(UnlockDeviceState.initial());
    this.on(isKind("unlockDeviceDryRun"), (event, emit) => this.dryRun(event, emit));
    this.on(isKind("unlockDevice"), (event, emit) => this.unlock(event, emit));
    this.on(isKind("countdown"), (event, emit) => emit(UnlockDeviceState.counting(event.seconds)));
  }

  /**
   * Does not reject when a position cannot be had. gpsPermission has three readings: undefined
   * when the lock needs no position, true when one was found, false when finding it failed.
   */
  private async position(
    locationRequired: boolean,
  ): Promise<{ location?: UserLocation; gpsPermission?: boolean }> {
    if (!locationRequired) return {};
    try {
      const { latitude, longitude } = await this.locationService.determinePosition();
      return { location: create(UserLocationSchema, { latitude, longitude }), gpsPermission: true };
    } catch (error) {
      debugPrint(failureText(error));
      return { gpsPermission: false };
    }
  }

  private async dryRun(event: UnlockDeviceEvent, emit: (state: UnlockDeviceState) => void): Promise<void> {
    emit(UnlockDeviceState.loading());
    try {
      const { location, gpsPermission } = await this.position(event.locationRequired);
      const response = await this.unlockDeviceUseCase.call(
        create(UnlockRequestSchema, { installationId: event.deviceId, dryRun: true, location }),
      );
      const verify = response.verify;
      // A position judged too far away is dropped from the cache, so that a new try does not send
      // the same one. isFieldSet separates a real verdict from a field the backend left out.
      if (
        event.locationRequired &&
        verify &&
        isFieldSet(verify, UserVerifySchema.field.location) &&
        verify.location === VerifyStatus.INVALID
      ) {
        this.locationService.clearCache();
      }
      emit(UnlockDeviceState.requestUnlockDryRun(response, gpsPermission));
    } catch (error) {
      handleError(error);
      emit(UnlockDeviceState.error(failureText(error)));
    }
  }

  private async unlock(event: UnlockDeviceEvent, emit: (state: UnlockDeviceState) => void): Promise<void> {
    emit(UnlockDeviceState.loading());
    // May stand outside the try because position handles its own failures. The unlock goes ahead
    // without a location if there is none.
    const { location, gpsPermission } = await this.position(event.locationRequired);
    try {
      const response = await this.unlockDeviceUseCase.call(
        create(UnlockRequestSchema, { installationId: event.deviceId, dryRun: false, location }),
      );
      // Emitted before the cooldown begins, so the answer comes ahead of the first counting state.
      emit(UnlockDeviceState.requestUnlock(response, gpsPermission));
      if (response.status === StartStatus.STARTED) this.startCooldown(event.countdown);
    } catch (error) {
      handleError(error);
      emit(UnlockDeviceState.error(failureText(error)));
    }
  }

  /** One cooldown at a time: a new unlock replaces the running countdown. */
  private startCooldown(seconds: number): void {
    this.stopCooldown();
    // The answer can arrive after the screen has closed the state machine; an interval started
    // then would have nobody to stop it.
    if (this.isClosed) return;
    this.remaining = seconds;
    // Shows the full time at once instead of after the first second.
    this.add(UnlockDeviceEvent.countdown(this.remaining));
    this.cooldown = setInterval(() => {
      this.remaining -= 1;
      // Stops before the last event is added. From 5 the events are 5, 4, 3, 2, 1, 0; from 0 they
      // are 0 and -1.
      if (this.remaining <= 0) this.stopCooldown();
      this.add(UnlockDeviceEvent.countdown(this.remaining));
    }, 1000);
  }

  private stopCooldown(): void {
    if (this.cooldown !== undefined) clearInterval(this.cooldown);
    this.cooldown = undefined;
  }

  protected override onError(error: unknown): void {
    handleError(error);
  }

  override close(): void {
    // The timer goes first, so no beat adds an event to a closed state machine.
    this.stopCooldown();
    super.close();
  }
}
