/*
 * Keeps the created channels in call order, repeats included, and notes whether the launch
 * question was asked, which it answers with false.
 */
import type { AndroidNotificationChannel, LocalNotifications } from "./LocalNotifications";

export class LocalNotificationsFake implements LocalNotifications {
  readonly channels: AndroidNotificationChannel[] = [];
  launchDetailsAsked = false;

  async wasLaunchedByNotification(): Promise<boolean> {
    this.launchDetailsAsked = true;
    return false;
  }

  async createChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
}
