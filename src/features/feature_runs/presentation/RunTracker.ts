import { create } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import type { UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
import type { RunNotifications } from "../../../core/platform/RunNotifications";
import type { BroadcastStream, Subscription } from "../../../core/state/BroadcastStream";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { CoalescingRunner } from "../../../core/state/CoalescingRunner";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import { stockholmClock } from "../../../core/utils/stockholmTime";
import { DeviceTypeEnum } from "../../feature_device/domain/DeviceTypeEnum";
import type { GetDevicesUseCase } from "../../feature_places/domain/GetDevicesUseCase";
import type { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import type { RunRemoteDataSource } from "../data/RunRemoteDataSource";
import { runsStillGoing, type RunningPayment } from "../domain/runsStillGoing";

/** A run as home shows it. */
export interface RunCard extends RunningPayment {
  deviceName: string;
  placeName: string;
  deviceType: string;
}

/** Device states in which a run has been stopped before its paid time was up. */
const STOPPED_STATES = new Set(["free", "offline"]);
/** Device states a start puts a device in: a run of this person's may have begun elsewhere. */
const STARTED_STATES = new Set(["in_use", "occupied"]);

export const endClockText = (endsAt: number) =>
  stockholmClock(create(TimestampSchema, { seconds: BigInt(Math.floor(endsAt / 1000)), nanos: 0 }));

/**
 * The signed-in person's runs that are still going, from the backend's payments (their `started` time and
 * paid time), so they are right after a restart or on another phone; and the notifications that go with them.
 */
export class RunTracker extends ChangeNotifier {
  runs: readonly RunCard[] = [];
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscription: Subscription;
  private readonly stopOpen: () => void;
  private readonly reload = new CoalescingRunner(() => this.fetch());
  private generation = 0;

  constructor(
    private readonly remote: RunRemoteDataSource,
    private readonly places: GetPlacesUseCase,
    private readonly devices: GetDevicesUseCase,
    private readonly notifications: RunNotifications,
    sessionStream: BroadcastStream<UserSessionResponse>,
    /** A tap on a run's notification. */
    onOpen: (paymentId: string) => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.stopOpen = notifications.onOpen(onOpen);
    // A device of a run changed: started here or elsewhere, or stopped early.
    this.subscription = sessionStream.listen((message) => {
      const device = message.device;
      if (!device) return;
      const ours = this.runs.some((r) => r.deviceId === device.id);
      if (ours && STOPPED_STATES.has(device.status)) this.drop((run) => run.deviceId === device.id);
      else if (!ours && STARTED_STATES.has(device.status)) void this.load();
    });
  }

  /** Asks the backend again; failures leave the cards as they were. */
  load(): Promise<void> {
    return this.reload.run().catch((error: unknown) => debugPrint(`runs not loaded: ${failureText(error)}`));
  }

  /** A device was started from this app: the first start asks for the notification permission. */
  async started(): Promise<void> {
    try {
      await this.notifications.requestPermission();
    } catch (error) {
      debugPrint(`notification permission not asked: ${failureText(error)}`);
    }
    await this.load();
  }

  private async fetch(): Promise<void> {
    const generation = this.generation;
    const answer = await this.remote.recentPayments();
    const going = runsStillGoing(answer.items, this.now());
    const cards: RunCard[] = [];
    const placeList = going.length > 0 ? await this.places.call() : undefined;
    const devicesByPlace = new Map<string, Awaited<ReturnType<GetDevicesUseCase["call"]>>>();
    for (const run of going) {
      if (!devicesByPlace.has(run.placeId))
        devicesByPlace.set(run.placeId, await this.devices.call(run.placeId, true));
      const device = devicesByPlace.get(run.placeId)?.items.find((d) => d.id === run.deviceId);
      if (device && STOPPED_STATES.has(device.status)) continue;
      const place = placeList?.items.find((p) => p.id === run.placeId);
      cards.push({
        ...run,
        deviceName: device?.name ?? "",
        deviceType: device?.deviceType ?? "",
        placeName: place?.name ?? "",
      });
    }
    // An answer for a person who has since left is not shown.
    if (generation !== this.generation) return;
    this.replace(cards);
  }

  private replace(cards: RunCard[]): void {
    const gone = this.runs.filter((old) => !cards.some((c) => c.paymentId === old.paymentId));
    const added = cards.filter((c) => !this.runs.some((old) => old.paymentId === c.paymentId));
    this.runs = cards;
    for (const run of gone) void this.cancel(run.paymentId);
    for (const run of added) void this.notify(run);
    this.scheduleEnd();
    this.notifyListeners();
  }

  private drop(stopped: (run: RunCard) => boolean): void {
    this.replace(this.runs.filter((run) => !stopped(run)));
  }

  /** The card goes when its time is up; the end notification is the platform's. */
  private scheduleEnd(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = undefined;
    if (this.runs.length === 0) return;
    const next = Math.min(...this.runs.map((r) => r.endsAt));
    this.endTimer = setTimeout(
      () => {
        this.endTimer = undefined;
        const now = this.now();
        const left = this.runs.filter((r) => r.endsAt > now);
        this.runs = left;
        this.scheduleEnd();
        this.notifyListeners();
      },
      Math.max(0, next - this.now()),
    );
  }

  private async notify(run: RunCard): Promise<void> {
    const title = [run.deviceName, run.placeName].filter((t) => t !== "").join(", ") || "Lumora";
    try {
      await this.notifications.show({
        id: run.paymentId,
        title,
        body: `Tid kvar till kl. ${endClockText(run.endsAt)}`,
        endsAt: run.endsAt,
        minuteWarning: DeviceTypeEnum.fromString(run.deviceType) === DeviceTypeEnum.sunbed,
      });
    } catch (error) {
      debugPrint(`run notification not shown: ${failureText(error)}`);
    }
  }

  private async cancel(paymentId: string): Promise<void> {
    try {
      await this.notifications.cancel(paymentId);
    } catch (error) {
      debugPrint(`run notification not cancelled: ${failureText(error)}`);
    }
  }

  /** Their cards and notifications go; answers still under way are dropped. */
  private forget(): void {
    this.generation += 1;
    const runs = this.runs;
    this.runs = [];
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = undefined;
    for (const run of runs) void this.cancel(run.paymentId);
    this.notifyListeners();
  }

  /** Made for one person: when the person leaves, their notifications go too. */
  override dispose(): void {
    this.forget();
    this.subscription.cancel();
    this.stopOpen();
    this.notifications.dispose();
    super.dispose();
  }
}
