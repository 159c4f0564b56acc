import type { Place } from "../../generated/grpc/vendra_app_pb";
import { appRouter } from "../routing/AppRouter";
import { rootNavigation } from "../routing/rootNavigation";
import type { PushMessage, PushMessaging } from "../platform/PushMessaging";
import { debugPrint } from "../utils/debugLog";
import { PushNotificationService } from "./PushNotificationService";
import type { PushMessageDialogParams } from "./pushMessageDialogs";

export interface PushNotificationCollaborators {
  /** The flavour's organisation name, the prefix of every topic. */
  orgName: () => string;
  /** Refreshes the shared place list and answers it; on failure, the list as it was. */
  refreshPlaces: () => Promise<readonly Place[]>;
  showDialog: (params: PushMessageDialogParams) => void;
}

/** Push messages through the platform's messaging client (FCM on Android, the sandbox channel on the web). */
export class FirebasePushNotificationService extends PushNotificationService {
  /** Topics this run has subscribed to; earlier runs' topics are unknown and left alone. */
  private currentTopics: readonly string[] = [];

  constructor(
    private readonly messaging: PushMessaging,
    private readonly collaborators: PushNotificationCollaborators,
  ) {
    super();
  }

  async init(): Promise<void> {
    // The answer does not matter: without permission messages still arrive in the foreground.
    await this.messaging.requestPermission();
    this.messaging.onMessage((message) => void this.showMessageDialog(message));
    this.messaging.onNotificationOpenedApp((message) => {
      if (message.notification) void this.showMessageDialog(message);
    });
    // Not awaited: start-up must not wait for it. Answered before the first screen, it is dropped.
    this.messaging.getInitialMessage().then(
      (message) => {
        if (message) void this.showMessageDialog(message);
      },
      () => undefined,
    );
  }

  ensureTopics(placeIds: readonly string[]): void {
    const wanted = placeIds.map((id) => `${this.collaborators.orgName()}-${id}`);
    const toDrop = this.currentTopics.filter((topic) => !wanted.includes(topic));
    const toAdd = wanted.filter((topic) => !this.currentTopics.includes(topic));
    // Updated before anything is awaited, so an overlapping call diffs against this call's outcome.
    this.currentTopics = wanted;
    // Fetching the token registers the device with the platform; the token itself is never used or logged.
    this.messaging.getToken().catch(() => undefined);
    for (const topic of toDrop) this.messaging.unsubscribeFromTopic(topic).catch(() => undefined);
    // Subscribing is idempotent: an unsubscribe before it only doubles the requests of every start.
    for (const topic of toAdd) {
      this.messaging.subscribeToTopic(topic).catch(() => undefined);
      debugPrint(`subscribed to ${topic}`);
    }
  }

  private async showMessageDialog(message: PushMessage): Promise<void> {
    debugPrint(`Push message ${JSON.stringify(message)}`);
    if (!rootNavigation()) return;
    const places = await this.collaborators.refreshPlaces();
    const placeId = message.data["place_id"];
    const matching = placeId === undefined ? [] : places.filter((place) => place.id === String(placeId));
    const { notification } = message;
    if (!notification || matching.length === 0 || !rootNavigation()) return;
    this.collaborators.showDialog({
      title: notification.title ?? "",
      content: notification.body ?? "",
      onOk: () => {
        const router = appRouter();
        if (router.currentLocation === router.namedLocation("place_detail")) return;
        router.goNamed("place_detail", { extra: matching[0] });
      },
    });
  }
}
