// Local notifications: permission, channels and their group, display, badge, and the notification
// whose press launched the app.

export interface NotificationChannelGroupSpec {
  id: string;
  name: string;
  description: string;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  groupId?: string;
  /** The platform's default sound; importance, vibration and lights keep the platform's defaults. */
  sound: "default";
}

export interface LocalNotification {
  /** Platform identifier: a later notification with the same id replaces the earlier one. */
  id: string;
  title: string;
  subtitle?: string;
  body: string;
  data?: Record<string, unknown>;
  channelId: string;
  /** Where notifications are grouped by thread, the thread they join. */
  threadId: string;
  /** Accent colour (a colour text) where the platform tints notifications. */
  color: string;
  sound: "default";
}

export interface LocalNotifications {
  /** True when the user authorises notifications. */
  requestPermission(): Promise<boolean>;
  setChannelGroup(group: NotificationChannelGroupSpec): Promise<void>;
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Shows the notification now; resolves once it is shown. */
  present(notification: LocalNotification): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** Removes every displayed notification of the app. */
  dismissAll(): Promise<void>;
  /** The `data` of the notification whose press launched the app, or null. */
  launchData(): Promise<Record<string, unknown> | null>;
  /** Opens the system's notification settings of the app (nothing where there are none). */
  openSettings(): Promise<void>;
}
