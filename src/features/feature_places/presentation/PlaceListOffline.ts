import type { Place, PlaceList } from "../../../generated/grpc/vendra_app_pb";
import type { Connectivity } from "../../../core/platform/Connectivity";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { debugPrint } from "../../../core/utils/debugLog";
import { isNoConnection } from "../../../core/utils/isNoConnection";
import { whenIdle } from "../../../core/utils/whenIdle";
import type { PlaceListKeep } from "../data/PlaceListKeep";

/**
 * The place list's life without a network: the last answer kept on the device for the signed-in person,
 * shown at once at the next start while the fresh one loads, and the offline state until an answer comes.
 */
export class PlaceListOffline extends ChangeNotifier {
  /** When the shown list was fetched; undefined before any list. */
  fetchedAt: number | undefined;
  /** The shown list is the kept one and no fresh answer has come yet. */
  showingKept = false;
  /** The last load found no connection. */
  offline = false;
  private restored = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly keep: PlaceListKeep,
    private readonly connectivity: Connectivity,
    private readonly person: () => string | undefined | Promise<string | undefined>,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The kept places, once per sign-in and only while nothing fresher is shown. */
  async restore(): Promise<Place[] | undefined> {
    if (this.restored) return undefined;
    this.restored = true;
    try {
      const kept = await this.keep.read(await this.person());
      if (!kept || kept.list.items.length === 0) return undefined;
      this.fetchedAt = kept.fetchedAt;
      this.showingKept = true;
      this.notifyListeners();
      return [...kept.list.items];
    } catch (error) {
      debugPrint(`kept place list unreadable: ${String(error)}`);
      return undefined;
    }
  }

  fetched(answer: PlaceList | undefined): void {
    this.restored = true;
    this.fetchedAt = this.now();
    // The time of a fresh list is not shown: only leaving the kept or offline state changes the screen.
    const changed = this.showingKept || this.offline;
    this.showingKept = false;
    this.offline = false;
    if (changed) this.notifyListeners();
    if (!answer || answer.items.length === 0) return;
    const fetchedAt = this.fetchedAt;
    // Encoding 200 places takes a slow phone a tenth of a second: when the thread is idle, so the list's
    // first frames and the next taps do not wait for it (a timer would run before the list's frame).
    whenIdle(() => {
      // A person who has left meanwhile has had the kept list removed: it stays removed.
      if (this.isDisposed) return;
      void (async () => {
        const person = await this.person();
        if (person !== undefined) await this.keep.write(person, answer, fetchedAt);
      })().catch((error: unknown) => debugPrint(`place list not kept: ${String(error)}`));
    });
  }

  failed(error: unknown): void {
    if (!isNoConnection(error) || this.offline) return;
    this.offline = true;
    this.notifyListeners();
  }

  /** Runs `retry` whenever the connection comes back while the list is offline; returns the stop. */
  retryWhenOnline(retry: () => void): () => void {
    this.stopWatching?.();
    const off = this.connectivity.onBackOnline(() => {
      if (this.offline) retry();
    });
    this.stopWatching = off;
    return () => {
      off();
      if (this.stopWatching === off) this.stopWatching = undefined;
    };
  }

  /** Made for one person: when the person leaves, the kept list goes from the device too. */
  override dispose(): void {
    this.stopWatching?.();
    this.keep.clear().catch((error: unknown) => debugPrint(`kept place list not removed: ${String(error)}`));
    super.dispose();
  }
}
