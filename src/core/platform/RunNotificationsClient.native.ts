/*
 * Turns a run into two or three expo-notifications requests and leads a tap back to the run's id.
 * The identifiers are derived from that id, so `cancel` needs no record of what was shown and
 * works for a run posted before a restart. `show` checks the permission, clears the run's earlier
 * notifications, then posts and schedules. The only state held in memory is the set of tap
 * subscriptions, which `dispose` empties.
 */
import { Platform } from "react-native";
import { MINUTE_LEFT_TEXT, RUN_OVER_TEXT, type RunNotice, type RunNotifications } from "./RunNotifications";

import type {
  DateTriggerInput,
  NotificationResponse,
  SchedulableTriggerInputTypes,
} from "expo-notifications";

type NotificationsModule = typeof import("expo-notifications");

const CHANNEL_ID = "application_channel";
const MINUTE_MS = 60_000;

/**
 * "pay-7" gives "run-pay-7" and "run-pay-7-minute". The minute has its own identifier so that it
 * appears beside the ongoing notification instead of replacing it.
 */
const ids = (id: string) => ({ ongoing: `run-${id}`, minute: `run-${id}-minute` });

/**
 * Through expo-notifications: the ongoing notification at once, the minute and the end scheduled with the
 * system, so they come also when the app has been killed. The end uses the ongoing one's identifier and so
 * replaces it.
 */
export function createRunNotifications(): RunNotifications {
  // Required on use: the import above is types only, so loading this file does not load
  // expo-notifications.
  const module = () => require("expo-notifications") as NotificationsModule;
  const subscriptions = new Set<{ remove(): void }>();
  const granted = async () => (await module().getPermissionsAsync()).granted;
  const at = (millis: number): DateTriggerInput => ({
    type: module().SchedulableTriggerInputTypes.DATE as SchedulableTriggerInputTypes.DATE,
    date: new Date(millis),
    ...(Platform.OS === "android" ? { channelId: CHANNEL_ID } : {}),
  });
  // Both calls are needed for each identifier: the first drops a request still waiting for its
  // time, the second removes a notification already on display.
  const cancel = async (id: string) => {
    const n = module();
    for (const identifier of Object.values(ids(id))) {
      await n.cancelScheduledNotificationAsync(identifier);
      await n.dismissNotificationAsync(identifier);
    }
  };

  return {
    async requestPermission() {
      const n = module();
      const current = await n.getPermissionsAsync();
      if (current.granted || !current.canAskAgain || current.status !== "undetermined") return;
      await n.requestPermissionsAsync();
    },
    async show(run: RunNotice) {
      if (!(await granted())) return;
      const n = module();
      const { ongoing, minute } = ids(run.id);
      const data = { runId: run.id };
      // Without this, showing a run again with under a minute left would leave the earlier minute
      // notice scheduled.
      await cancel(run.id);
      // A null trigger delivers at once; on Android a trigger naming just the channel does the
      // same.
      await n.scheduleNotificationAsync({
        identifier: ongoing,
        content: { title: run.title, body: run.body, data, sticky: true, autoDismiss: false },
        trigger: Platform.OS === "android" ? { channelId: CHANNEL_ID } : null,
      });
      // Strictly more than a minute must remain: with exactly 60 000 ms left the notice is
      // skipped.
      if (run.minuteWarning && run.endsAt - MINUTE_MS > Date.now()) {
        await n.scheduleNotificationAsync({
          identifier: minute,
          content: { title: run.title, body: MINUTE_LEFT_TEXT, data },
          trigger: at(run.endsAt - MINUTE_MS),
        });
      }
      await n.scheduleNotificationAsync({
        identifier: ongoing,
        content: { title: run.title, body: RUN_OVER_TEXT, data },
        trigger: at(run.endsAt),
      });
    },
    cancel,
    onOpen(listener) {
      const n = module();
      const open = (response: NotificationResponse | null) => {
        // Notifications without a run id, and the null of a launch without a tap, end here with
        // the last response left uncleared.
        const id = response?.notification.request.content.data?.runId;
        if (typeof id !== "string") return;
        // Handled once: the next launch of the app must not open it again.
        n.clearLastNotificationResponse();
        listener(id);
      };
      // A tap that launched the app came before this listener existed.
      n.getLastNotificationResponseAsync()
        .then(open)
        .catch(() => undefined);
      const subscription = n.addNotificationResponseReceivedListener(open);
      subscriptions.add(subscription);
      return () => {
        subscription.remove();
        subscriptions.delete(subscription);
      };
    },
    dispose() {
      for (const subscription of subscriptions) subscription.remove();
      subscriptions.clear();
    },
  };
}
