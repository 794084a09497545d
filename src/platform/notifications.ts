// Jest: local notifications in memory (see ./notifications.memory). Devices: ./notifications.native; web: ./notifications.web.
import { memoryNotifications } from "./notifications.memory";
import type { LocalNotifications } from "./notifications.types";

export type { LocalNotification, LocalNotifications, NotificationChannelGroupSpec, NotificationChannelSpec } from "./notifications.types";
export const notifications: LocalNotifications = memoryNotifications;
