// Web: the browser's Notification API where the user allows it. Browsers have no channels, and a page
// is never launched by a notification; the badge uses the Badging API where there is one.
import type { LocalNotifications } from "./notifications.types";

export type { LocalNotification, LocalNotifications, NotificationChannelGroupSpec, NotificationChannelSpec } from "./notifications.types";

const shown = new Map<string, Notification>();
const supported = (): boolean => typeof window !== "undefined" && "Notification" in window;

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export const notifications: LocalNotifications = {
  async requestPermission() {
    if (!supported()) return false;
    return (await Notification.requestPermission()) === "granted";
  },
  async setChannelGroup() {},
  async setChannel() {},
  async present(n) {
    if (!supported() || Notification.permission !== "granted") throw new Error("Notifications are not allowed in this browser");
    shown.get(n.id)?.close();
    const body = n.subtitle ? `${n.subtitle}\n${n.body}` : n.body;
    const notification = new Notification(n.title, { body, tag: n.id, data: n.data });
    notification.onclose = () => shown.delete(n.id);
    shown.set(n.id, notification);
  },
  async setBadgeCount(count) {
    const nav = navigator as BadgingNavigator;
    if (count === 0) await nav.clearAppBadge?.();
    else await nav.setAppBadge?.(count);
  },
  async dismissAll() {
    shown.forEach((n) => n.close());
    shown.clear();
  },
  async launchData() {
    return null;
  },
  // A page cannot open the browser's site settings.
  async openSettings() {},
};
