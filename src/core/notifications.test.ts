/*
 * Runs the notification module against an in-memory platform. Before each test the device is made
 * fresh, and only then are `core` and `memory` required. The tests steer the platform through
 * `memoryNotificationsState` (permission, launch data, an error to raise) and read the resulting
 * groups, channels and presented notifications from that same object.
 */
import { freshDevice, quietConsole } from "./testSupport";

type Notifications = typeof import("./notifications");
type Memory = typeof import("../platform/notifications.memory");

let core: Notifications;
let memory: Memory;

beforeEach(() => {
  freshDevice();
  quietConsole();
  core = require("./notifications");
  memory = require("../platform/notifications.memory");
});

afterEach(() => jest.restoreAllMocks());

it('creates "Test", the group, then the six school channels in the group', async () => {
  const order: string[] = [];
  const platform = memory.memoryNotifications;
  // Both mocks push into one list, so the order between the two methods can be checked too. They
  // replace the real calls, so nothing reaches the memory state here.
  jest.spyOn(platform, "setChannel").mockImplementation(async (c) => void order.push(`channel ${c.id}`));
  jest.spyOn(platform, "setChannelGroup").mockImplementation(async (g) => void order.push(`group ${g.id}`));
  await core.createChannelNotification();
  // The school channels carry the group's id, so the group is created before them. "Test" has no
  // `groupId` and can come first.
  expect(order).toEqual(["channel Test", "group Tovrin", ...["News", "Homeworks", "Grades", "Lessons", "Attendance", "Evaluation"].map((c) => `channel ${c}`)]);
});

it("names the channels and the group as the settings show them", async () => {
  await core.createChannelNotification();
  const s = memory.memoryNotificationsState;
  expect(s.groups).toEqual([{ id: "Tovrin", name: "Notifications Scolaires", description: "Permet de ne rien rater de ta vie scolaire" }]);
  expect(s.channels.find((c) => c.id === "Test")).toEqual({ id: "Test", name: "Test", description: "Permet de tester les notifications", sound: "default" });
  expect(s.channels.find((c) => c.id === "Attendance")).toEqual({
    id: "Attendance",
    name: "Vie Scolaire",
    description: "Te notifie lorsque tu as de nouvelles absences/retards/observations/punitions",
    groupId: "Tovrin",
    sound: "default",
  });
});

it("tovrinNotify shows the content on the channel, and a newer one with the same id replaces it", async () => {
  const data = { accountID: "acc", page: "Grades" };
  await core.tovrinNotify({ id: "Lou-grades", title: "Nouvelle note", body: "Maths: 15/20", data }, "Grades");
  await core.tovrinNotify({ id: "Lou-grades", title: "2 nouvelles notes", subtitle: "Trimestre 1", body: "…", data }, "Grades");
  // Two posts leave one entry, made wholly of the second post's fields. The single channel
  // argument "Grades" fills both `channelId` and `threadId`.
  expect(memory.memoryNotificationsState.presented).toEqual([
    {
      id: "Lou-grades",
      title: "2 nouvelles notes",
      subtitle: "Trimestre 1",
      body: "…",
      data,
      channelId: "Grades",
      threadId: "Grades",
      color: "#00FF00",
      sound: "default",
    },
  ]);
});

it("tovrinNotify fails with the platform's error", async () => {
  // `tovrinNotify` awaits `present` without catching, so the caller receives this very rejection.
  memory.memoryNotificationsState.presentError = new Error("not allowed");
  await expect(core.tovrinNotify({ id: "test", title: "t", body: "b" }, "Test")).rejects.toThrow("not allowed");
});

describe("requestNotificationPermission", () => {
  it.each([true, false])("gives the platform's answer (%s)", async (granted) => {
    memory.memoryNotificationsState.permission = granted;
    const showAlert = jest.fn();
    await expect(core.requestNotificationPermission(showAlert)).resolves.toBe(granted);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("gives nothing in the development host and shows the Expo Go alert", async () => {
    (require("../platform/devHost.memory") as typeof import("../platform/devHost.memory")).memoryDevHostState.genericHost = true;
    const showAlert = jest.fn();
    // `undefined` stands apart from `false`, which is the platform's answer when notifications are
    // not authorised. Here the function returns before it asks the platform.
    await expect(core.requestNotificationPermission(showAlert)).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: "Tu développes à l'aide d'Expo Go" }));
  });
});

describe("launch notification", () => {
  it("gives the launch data of the notification that opened the app", async () => {
    memory.memoryNotificationsState.launch = { accountID: "acc", page: "NewsItem", parameters: { important: false } };
    expect(await core.getLaunchNotificationData()).toEqual({ accountID: "acc", page: "NewsItem", parameters: { important: false } });
  });

  // Each inner array is one argument list, so `[null]` passes null itself. Null fails the first
  // check and `{}` has no `accountID`. In the last case `page` is valid and the number 3 alone
  // causes the refusal.
  it.each([[null], [{}], [{ accountID: 3, page: "News" }]])("counts %j as no launch data", async (launch) => {
    memory.memoryNotificationsState.launch = launch as Record<string, unknown> | null;
    expect(await core.getLaunchNotificationData()).toBeNull();
  });
});
