// The news and attendance notifications of the background task for an EcoleDirecte account, against the
// EcoleDirecte double over loopback HTTP: each run re-logs the stored account in, and between runs the
// school adds a post-it and an absence. Each step builds on the one before.
import { startEcoleDirecteDouble, type EcoleDirecteDouble } from "../../../tools/fake-services/ecoledirecte/server";
import { ATTENDANCE, ECOLEDIRECTE_DEMO_LOGIN } from "../../../tools/fake-services/ecoledirecte/seed";
import { AccountService, type Account } from "../../core/account";
import { freshDevice, quietConsole } from "../../core/testSupport";
import type { LocalNotification } from "../../platform/notifications.types";

/**
 * The requires run only when load is called, so these modules are evaluated after freshDevice has
 * prepared the device in beforeAll; top-level imports would evaluate them earlier. The typeof
 * import casts only supply types.
 */
const load = () => ({
  settings: require("../../clients/ecoledirecte/ecoledirecteSettings") as typeof import("../../clients/ecoledirecte/ecoledirecteSettings"),
  login: require("../../clients/ecoledirecte/login") as typeof import("../../clients/ecoledirecte/login"),
  appSessions: require("../../app/sessionServices") as typeof import("../../app/sessionServices"),
  appFetchers: require("../../app/backgroundFetchers") as typeof import("../../app/backgroundFetchers"),
  background: require("../../core/background") as typeof import("../../core/background"),
  accounts: require("../../core/accounts") as typeof import("../../core/accounts"),
  current: require("../../core/currentAccount") as typeof import("../../core/currentAccount"),
  logger: require("../../core/logger") as typeof import("../../core/logger"),
  notifications: require("../../platform/notifications") as typeof import("../../platform/notifications"),
  attendance: require("../attendance/useAttendanceStore") as typeof import("../attendance/useAttendanceStore"),
});
type Modules = ReturnType<typeof load>;

const DEVICE = "ed-background-device";
const NAME = "BERNARD Léa";
/**
 * A newline and twelve spaces. The expected bodies are compared character for character, so this
 * indentation is part of the notification text under test.
 */
const L12 = `\n${" ".repeat(12)}`;

let double: EcoleDirecteDouble;
let m: Modules;
let posted: LocalNotification[];

beforeAll(async () => {
  double = await startEcoleDirecteDouble();
  freshDevice();
  quietConsole();
  m = load();
  // The double's address is known only once it has started, and it has to be set before the login
  // below sends its request.
  m.settings.configureEcoleDirecteSettings({ apiURL: double.url });
  m.appSessions.installSessionServices();
  m.appFetchers.installBackgroundFetchers();
  await m.accounts.accountsLoaded();

  const session = { username: ECOLEDIRECTE_DEMO_LOGIN.username, device_uuid: DEVICE };
  const [student] = await m.login.login(session, ECOLEDIRECTE_DEMO_LOGIN.password);
  m.login.setAccessToken(session, student);
  // The news and attendance switches on; the other kinds' steps refresh nothing.
  const account: Account = {
    localID: DEVICE, service: AccountService.EcoleDirecte, isExternal: false, linkedExternalLocalIDs: [], name: NAME, authentication: { session, account: student },
    personalization: { notifications: { enabled: true, news: true, attendance: true } },
  };
  // backgroundFetch is called without an account, so the account must be in the store and open
  // before the first run.
  m.accounts.useAccounts.getState().create(account);
  await m.current.useCurrentAccount.getState().switchTo(account);
  // The callback looks up posted at each call, so it follows the new array that run assigns. Until
  // the first run posted is undefined, and a notification presented before then would make the
  // push throw.
  jest.spyOn(m.notifications.notifications, "present").mockImplementation(async (n) => void posted.push(n));
});

afterAll(async () => {
  jest.restoreAllMocks();
  await double.close();
});

/**
 * Each run gets its own array, so the result of an earlier run is not changed by a later one.
 */
async function run(): Promise<LocalNotification[]> {
  posted = [];
  await expect(m.background.backgroundFetch()).resolves.toBe("newData");
  return posted;
}

/**
 * A missing subtitle becomes undefined, which toEqual treats like an absent key; an empty string
 * is still a different value, so the tests tell the two apart.
 */
const shown = (channelId: string, content: { id: string; title: string; subtitle?: string; body: string; data: Record<string, unknown> }) => ({
  ...content, channelId, threadId: channelId, color: "#00FF00", sound: "default", subtitle: content.subtitle,
});
/**
 * The counts follow the double's seeded events, 2 + 2 + 1 = 5, and must change with that seed.
 */
const EVERY_EVENT = "De nouveaux événements ont été publiés, consulte la vie scolaire pour plus de détails : 2 nouvelles absences, 2 nouveaux retards, 1 nouvelle punition.";
const attendanceSummary = (period: string) =>
  shown("Attendance", { id: `${NAME}-attendance`, title: `[${NAME}] Vie Scolaire`, subtitle: period, body: EVERY_EVENT, data: { accountID: DEVICE, page: "Attendance" } });

describe("an EcoleDirecte account, run after run", () => {
  it("on a fresh cache: every post-it, and every event stored under the empty period name", async () => {
    double.reset();
    // Comparing the whole array also fixes the order, news before attendance, and rules out a
    // third notification.
    expect(await run()).toEqual([
      shown("News", {
        id: `${NAME}-news`,
        title: `[${NAME}] Nouvelles actualités`,
        body: `${L12}2 nouvelles actualités par :<br />${L12}Vie scolaire, M. DUBOIS${L12}`,
        data: { accountID: DEVICE, page: "News" },
      }),
      attendanceSummary(""),
    ]);
    // The run stores this default although its own summary carried the earlier period name. The
    // next run therefore looks under a name that has no events yet and counts all five as new.
    expect(m.attendance.useAttendanceStore.getState().defaultPeriod).toBe("Toutes");
    expect(double.requests.filter((r) => r.path.endsWith("/viescolaire.awp"))).toHaveLength(1);
  });

  it("the next run reports the events again under the default period it stored, and no news", async () => {
    expect(await run()).toEqual([attendanceSummary("Toutes")]);
  });

  it("a new post-it and a new absence give their detailed notifications, the news one marked as EcoleDirecte", async () => {
    double.addPostIt({ id: 3, created: "15/01/2025", html: "<p>Bonjour,</p><p>le CDI sera fermé mercredi après-midi.</p>", author: "Mme LEROY" });
    double.addAttendance({ id: 80, kind: "Absence", date: "2025-01-16", display: "le jeudi 16 janvier 2025 de 08:00 à 10:00", label: "2 heures", justified: false, reason: "" });
    // The previous run filled the list of "Toutes", so only the added absence counts as new here;
    // rest catches anything posted beyond the two.
    const [news, absence, ...rest] = await run();
    expect(rest).toEqual([]);
    // The body drops the greeting paragraph, capitalises the next one and adds three dots after
    // its full stop, hence four. The message is matched loosely because its JSON is parsed and
    // compared below.
    expect(news).toEqual(
      shown("News", {
        id: `${NAME}-news`,
        title: `[${NAME}] Nouvelle actualité par Mme LEROY`,
        subtitle: "",
        body: "Le CDI sera fermé mercredi après-midi....",
        data: { accountID: DEVICE, page: "NewsItem", parameters: { important: false, isED: true, message: expect.any(String) } },
      }),
    );
    // The day-first "15/01/2025" becomes local midnight, written as an ISO string, so the expected
    // value is built in the same time zone. Unlike the body, content keeps the HTML and the
    // greeting.
    expect(JSON.parse((news.data?.parameters as { message: string }).message)).toEqual({
      id: 3, title: "", date: new Date(2025, 0, 15).toISOString(), acknowledged: false, attachments: [], content: "<p>Bonjour,</p><p>le CDI sera fermé mercredi après-midi.</p>",
      author: "Mme LEROY", category: "", read: false,
    });
    expect(absence).toEqual(
      shown("Attendance", {
        id: `${NAME}-attendance`,
        title: `[${NAME}] Nouvelle absence`,
        subtitle: "Toutes",
        body: "Tu as été absent de 08:00 à 10:00.",
        data: { accountID: DEVICE, page: "Attendance" },
      }),
    );
    // The new absence joins the stored ones instead of replacing them: the two counted in the
    // first summary plus one make three.
    expect(m.attendance.useAttendanceStore.getState().attendances.Toutes.absences).toHaveLength(ATTENDANCE.filter((a) => a.kind === "Absence").length + 1);
  });
});
