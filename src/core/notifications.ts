// Local notifications of the app: the seven channels and their group, the permission
// request, and `tovrinNotify`, through which the background fetchers and the developer menu post.
import { notifications, type NotificationChannelGroupSpec, type NotificationChannelSpec } from "../platform/notifications";
import { alertExpoGo, isExpoGo, type ShowAlert } from "./devHost";

/** Carried by every change notification; read back at start-up from the notification that launched the app. */
export interface NotificationLaunchData {
  accountID: string;
  page: string;
  parameters?: Record<string, unknown>;
}

export interface NotificationContent {
  /** The fetchers use the account's name, "-" and the kind, so a newer notification replaces the older one. */
  id: string;
  title: string;
  subtitle?: string;
  body: string;
  data?: NotificationLaunchData;
}

export type NotificationChannelId = "Test" | "News" | "Homeworks" | "Grades" | "Lessons" | "Attendance" | "Evaluation";

export const NOTIFICATION_CHANNEL_GROUP: NotificationChannelGroupSpec = {
  id: "Tovrin",
  name: "Notifications Scolaires",
  description: "Permet de ne rien rater de ta vie scolaire",
};

export const TEST_CHANNEL: NotificationChannelSpec = {
  id: "Test",
  name: "Test",
  description: "Permet de tester les notifications",
  sound: "default",
};

const schoolChannel = (id: NotificationChannelId, name: string, description: string): NotificationChannelSpec => ({
  id,
  name,
  description,
  groupId: NOTIFICATION_CHANNEL_GROUP.id,
  sound: "default",
});

export const SCHOOL_CHANNELS: readonly NotificationChannelSpec[] = [
  schoolChannel("News", "Actualités", "Te notifie lorsque tu as de nouvelles actualités"),
  schoolChannel("Homeworks", "Nouveau Devoir", "Te notifie lorsque tu as de nouveaux devoirs"),
  schoolChannel("Grades", "Notes", "Te notifie lorsque tu as de nouvelles notes"),
  schoolChannel("Lessons", "Emploi du temps", "Te notifie lorsque ton emploi du temps du jour est modifié"),
  schoolChannel("Attendance", "Vie Scolaire", "Te notifie lorsque tu as de nouvelles absences/retards/observations/punitions"),
  schoolChannel("Evaluation", "Compétences", "Te notifie lorsque tu as de nouvelles compétences"),
];

/** The platform's named colour green. */
const NOTIFICATION_COLOR = "#00FF00";

/** Creates the "Test" channel, then the group, then the six school channels. */
export async function createChannelNotification(): Promise<void> {
  await notifications.setChannel(TEST_CHANNEL);
  await notifications.setChannelGroup(NOTIFICATION_CHANNEL_GROUP);
  for (const channel of SCHOOL_CHANNELS) await notifications.setChannel(channel);
}

/** True when notifications are authorised, false otherwise; nothing in the development host, which alerts instead. */
export async function requestNotificationPermission(showAlert: ShowAlert): Promise<boolean | undefined> {
  if (isExpoGo()) {
    alertExpoGo(showAlert);
    return undefined;
  }
  return notifications.requestPermission();
}

export async function tovrinNotify(content: NotificationContent, channelId: NotificationChannelId | string): Promise<void> {
  await notifications.present({
    id: content.id,
    title: content.title,
    subtitle: content.subtitle,
    body: content.body,
    data: content.data as Record<string, unknown> | undefined,
    channelId,
    threadId: channelId,
    color: NOTIFICATION_COLOR,
    sound: "default",
  });
}

/** The launch data of the notification whose press opened the app, when it has the expected form. */
export async function getLaunchNotificationData(): Promise<NotificationLaunchData | null> {
  const data = await notifications.launchData();
  if (!data || typeof data.accountID !== "string" || typeof data.page !== "string") return null;
  const parameters = typeof data.parameters === "object" && data.parameters !== null ? (data.parameters as Record<string, unknown>) : undefined;
  return { accountID: data.accountID, page: data.page, ...(parameters ? { parameters } : {}) };
}
