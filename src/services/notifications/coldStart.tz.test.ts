// The background task in a fresh process, as a phone starts it: the caches stored by earlier runs are on
// the device, and each fetcher's cache is defined only when the run reaches it. What a fetcher compares
// against is the stored cache, never the empty one it sees before the load ends.
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../../tools/fake-services/pronote/seed";
import { AccountKind } from "../../clients/pronote/enums";
import type { SessionHandle } from "../../clients/pronote/session";
import { AccountService, type Account, type NotificationSettings } from "../../core/account";
import { freshDevice, quietConsole, restartApp } from "../../core/testSupport";
import type { LocalNotification } from "../../platform/notifications.types";

const load = () => ({
  login: require("../../clients/pronote/login") as typeof import("../../clients/pronote/login"),
  session: require("../../clients/pronote/session") as typeof import("../../clients/pronote/session"),
  presence: require("../../clients/pronote/presence") as typeof import("../../clients/pronote/presence"),
  appSessions: require("../../app/sessionServices") as typeof import("../../app/sessionServices"),
  appFetchers: require("../../app/backgroundFetchers") as typeof import("../../app/backgroundFetchers"),
  background: require("../../core/background") as typeof import("../../core/background"),
  accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
  current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
  persist: require("../../core/persist") as typeof import("../../core/persist"),
  notifications: require("../../platform/notifications") as typeof import("../../platform/notifications"),
});
type Modules = ReturnType<typeof load>;

const DEVICE = "cold-background-device";
const NAME = "DURAND Camille";
// A Wednesday of the second term; the double's school is built around it and the clock stands on it.
const TODAY = new Date(2026, 0, 14, 10, 0);
const ALL_ON: NotificationSettings = { enabled: true, news: true, homeworks: true, grades: true, timetable: true, attendance: true, evaluation: true };

let double: PronoteDouble;
let m: Modules;
let posted: LocalNotification[] = [];

/** Loads the task's modules the way a start does, and catches what it posts. */
function start(): void {
  m = load();
  m.appSessions.installSessionServices();
  m.appFetchers.installBackgroundFetchers();
  jest.spyOn(m.notifications.notifications, "present").mockImplementation(async (n) => void posted.push(n));
}

function stopPresence(): void {
  const open = m.current.useCurrentAccount.getState().account;
  if (open?.instance) m.presence.clearPresenceInterval(open.instance as SessionHandle);
}

/** The process ends once its writes are stored; a new one starts on the same device. */
async function restart(): Promise<void> {
  await m.persist.whenStoresSaved();
  stopPresence();
  restartApp();
  start();
}

/** One run of the task; gives the channel and title of what it posted, in order. */
async function run(): Promise<[string | undefined, string][]> {
  posted = [];
  await expect(m.background.backgroundFetch()).resolves.toBe("newData");
  return posted.map((n) => [n.channelId, n.title]);
}

beforeAll(async () => {
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: ["hrtime", "nextTick", "performance", "queueMicrotask", "setImmediate", "clearImmediate", "setInterval", "clearInterval", "setTimeout", "clearTimeout"],
  });
  double = await startPronoteDouble({ today: TODAY });
  freshDevice();
  quietConsole();
  start();
  await m.accounts.accountsLoaded();

  const session = m.session.createSessionHandle();
  const login = await m.login.loginCredentials(session, {
    url: `${double.url}/mobile.eleve.html`, kind: AccountKind.STUDENT, username: DEMO_LOGIN.username, password: DEMO_LOGIN.password, deviceUUID: DEVICE,
  });
  const account: Account = {
    localID: DEVICE, service: AccountService.Pronote, isExternal: false, linkedExternalLocalIDs: [], name: NAME,
    authentication: { ...login, deviceUUID: DEVICE }, instance: session, personalization: { notifications: ALL_ON },
  };
  m.accounts.useAccounts.getState().create(account);
  await m.current.useCurrentAccount.getState().switchTo(account);
  // The first run stores the news, homework and default periods; the second the default periods' lists.
  await run();
  await run();
});

afterAll(async () => {
  stopPresence();
  jest.restoreAllMocks();
  jest.useRealTimers();
  await double.close();
});

describe("a fresh process on a device with stored caches", () => {
  it("posts nothing when nothing changed at the school", async () => {
    await restart();
    expect(await run()).toEqual([]);
  });

  const todaysScience = () =>
    double.school.lessons.find((l) => l.subjectId === "S7" && l.start.toDateString() === TODAY.toDateString())!;

  it.each<[string, () => void, string, string]>([
    ["an evaluation", () => void double.changes.addEvaluation({ subjectId: "S2", coefficient: 3 }), "Evaluation", `[${NAME}] Nouvelle compétence en FRANCAIS`],
    ["a news item", () => void double.changes.addNews({ title: "Cantine fermée", author: "Mme ROCHE (Intendance)" }), "News", `[${NAME}] Nouvelle actualité par Mme ROCHE (Intendance)`],
    ["a homework", () => void double.changes.addHomework({ subjectId: "S3" }), "Homeworks", `[${NAME}] Nouveau devoir en HISTOIRE-GEOGRAPHIE`],
    ["a grade", () => void double.changes.addGrade({ subjectId: "S2", value: "17", coefficient: 0.5 }), "Grades", `[${NAME}] Nouvelle note en FRANCAIS`],
    ["a lesson moved", () => void double.changes.changeLesson(todaysScience().id, { place: 6 }), "Lessons", `[${NAME}] Changement de cours`],
    ["an absence", () => void double.changes.addAbsence(), "Attendance", `[${NAME}] Nouvelle absence`],
  ])("announces only %s added at the school", async (_change, change, channel, title) => {
    change();
    await restart();
    expect(await run()).toEqual([[channel, title]]);
  });
});
