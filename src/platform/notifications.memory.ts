// In-memory local notifications for Jest: what the app asked for is kept for the tests to read.
import type { LocalNotification, LocalNotifications, NotificationChannelGroupSpec, NotificationChannelSpec } from "./notifications.types";

/**
 * One shared object stands behind all the calls: they record into it, and tests read it or set
 * `permission`, `launch` and `presentError` beforehand to steer the answers. Groups, channels and
 * presented notifications are kept by id, a repeat replacing the earlier entry. Everything stays
 * until `resetMemoryNotifications` runs.
 */
export interface MemoryNotificationsState {
  permission: boolean;
  groups: NotificationChannelGroupSpec[];
  channels: NotificationChannelSpec[];
  presented: LocalNotification[];
  badge: number;
  dismissCalls: number;
  launch: Record<string, unknown> | null;
  settingsOpened: number;
  /** When set, `present` fails with it. */
  presentError: Error | null;
}

/**
 * Builds new arrays on each call, so a reset shares no list with the state before it.
 */
function initial(): MemoryNotificationsState {
  return { permission: true, groups: [], channels: [], presented: [], badge: 0, dismissCalls: 0, launch: null, settingsOpened: 0, presentError: null };
}

export const memoryNotificationsState: MemoryNotificationsState = initial();

export function resetMemoryNotifications(): void {
  // Copies into the existing object instead of replacing it, so references held by tests and by
  // the calls below stay valid.
  Object.assign(memoryNotificationsState, initial());
}

const s = memoryNotificationsState;

export const memoryNotifications: LocalNotifications = {
  requestPermission: async () => s.permission,
  setChannelGroup: async (group) => {
    // A replaced group moves to the end of the list.
    s.groups = [...s.groups.filter((g) => g.id !== group.id), group];
  },
  setChannel: async (channel) => {
    s.channels = [...s.channels.filter((c) => c.id !== channel.id), channel];
  },
  present: async (notification) => {
    // Thrown before anything is stored, so a failed notification is not listed as presented.
    if (s.presentError) throw s.presentError;
    s.presented = [...s.presented.filter((n) => n.id !== notification.id), notification];
  },
  setBadgeCount: async (count) => {
    s.badge = count;
  },
  dismissAll: async () => {
    s.dismissCalls += 1;
    s.presented = [];
  },
  launchData: async () => s.launch,
  openSettings: async () => {
    s.settingsOpened += 1;
  },
};
