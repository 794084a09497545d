// Devices: local notifications through expo-notifications. Channels and their group exist on Android
// only; expo-notifications ignores them elsewhere. The small icon is the one the expo-notifications
// config plugin sets for the app build.
import * as Notifications from "expo-notifications";
import { Linking } from "react-native";
import type { LocalNotifications } from "./notifications.types";

export type { LocalNotification, LocalNotifications, NotificationChannelGroupSpec, NotificationChannelSpec } from "./notifications.types";

// Notifications posted while the app is in the foreground (a background run can be) are shown too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

export const notifications: LocalNotifications = {
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.ios) return answer.ios.status === Notifications.IosAuthorizationStatus.AUTHORIZED;
    return answer.granted;
  },
  async setChannelGroup(group) {
    await Notifications.setNotificationChannelGroupAsync(group.id, { name: group.name, description: group.description });
  },
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      groupId: channel.groupId,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: channel.sound,
    });
  },
  async present(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, subtitle: n.subtitle, body: n.body, data: n.data, sound: n.sound, color: n.color },
      trigger: { channelId: n.channelId },
    });
  },
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
  async launchData() {
    const response = Notifications.getLastNotificationResponse();
    return (response?.notification.request.content.data as Record<string, unknown> | undefined) ?? null;
  },
  // The app's page of the system settings, where its notifications are switched on.
  async openSettings() {
    await Linking.openSettings();
  },
};
