// The dispatchers: the Pronote menu adapter against the Pronote double (which answers whole weeks), and the
// empty results of services without a feature.
import { startPronoteDouble, type PronoteDouble } from "../../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../../tools/fake-services/pronote/seed";
import { AccountKind } from "../clients/pronote/enums";
import { loginCredentials } from "../clients/pronote/login";
import { clearPresenceInterval } from "../clients/pronote/presence";
import { createSessionHandle, type SessionHandle } from "../clients/pronote/session";
import { AccountService, type Account } from "../core/account";
import { quietConsole } from "../core/testSupport";
import { balanceFromExternal, bookDayFromExternal, getBookingsAvailableFromExternal, getMenu, qrcodeFromExternal, reservationHistoryFromExternal } from "./dispatchers";

/**
 * Exercises the dispatchers through their public functions. Setup fixes the double's clock and
 * logs one student in; the menu tests then wrap that shared session in an account and ask for days
 * around this date. The last test uses accounts of services that have no row in the table asked,
 * and checks that the result is empty and the double's call count unchanged. Teardown stops the
 * session's presence interval before closing the double it talks to.
 */
const TODAY = new Date(2026, 0, 14, 10, 0); // a Wednesday
let double: PronoteDouble;
let session: SessionHandle;

beforeAll(async () => {
  quietConsole();
  double = await startPronoteDouble({ today: TODAY });
  session = createSessionHandle();
  // The login works on the handle created just above, which the accounts below then carry as their
  // live instance, so it must finish before a test runs.
  await loginCredentials(session, { url: `${double.url}/mobile.eleve.html`, kind: AccountKind.STUDENT, username: DEMO_LOGIN.username, password: DEMO_LOGIN.password, deviceUUID: "canteen" });
});
afterAll(async () => {
  // An interval left running could keep calling the closed server and hold the test process open.
  clearPresenceInterval(session);
  await double.close();
  jest.restoreAllMocks();
});

/**
 * A function, so that each call gives a new account object; the session inside is the same one
 * each time.
 */
const pronote = (): Account => ({ localID: "p", service: AccountService.Pronote, isExternal: false, instance: session });

describe("the Pronote menu", () => {
  it("is the day of the week's answer whose date is the asked one, courses renamed", async () => {
    const wednesday = new Date(2026, 0, 14);
    const menu = await getMenu(pronote(), wednesday);
    // toBe compares identity: the menu must carry the very Date passed in, not an equal copy.
    expect(menu?.date).toBe(wednesday);
    // Each course is an array, and a dish without allergens or labels has empty arrays, not
    // missing keys.
    expect(menu?.lunch).toEqual({
      name: "Déjeuner",
      entry: [{ name: "Taboulé", allergens: [], labels: [{ name: "Agriculture biologique", color: "#27AE60" }] }],
      main: [{ name: "Lasagnes", allergens: [{ name: "Gluten", color: "#E8A33D" }, { name: "Lait", color: "#2E7DD7" }], labels: [{ name: "Fait maison", color: "#9B59B6" }] }],
      side: [{ name: "Salade verte", allergens: [], labels: [] }],
      cheese: [{ name: "Comté", allergens: [{ name: "Lait", color: "#2E7DD7" }], labels: [] }],
      dessert: [{ name: "Crème dessert", allergens: [], labels: [] }],
    });
    expect(menu?.dinner?.main?.[0].name).toBe("Omelette");
  });

  it("a day with a lunch and no dinner has no dinner; a day outside the answer has the date alone", async () => {
    const friday = await getMenu(pronote(), new Date(2026, 0, 16));
    expect(friday?.lunch?.main?.[0].name).toBe("Couscous");
    // Stricter than checking for undefined: the key itself must be absent, so `dinner: undefined`
    // would fail.
    expect(friday).not.toHaveProperty("dinner");
    const saturday = new Date(2026, 0, 17);
    // A day that is not found still gives an object; null is kept for services without a menu
    // adapter, as the last test shows.
    expect(await getMenu(pronote(), saturday)).toEqual({ date: saturday });
  });

  it("without a live session fails as unauthenticated", async () => {
    // The spread comes first, so `instance: undefined` overrides the live session. The message
    // must start with the service's tag, here "pronote: ".
    await expect(getMenu({ ...pronote(), instance: undefined }, TODAY)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated", message: expect.stringMatching(/^pronote: /) });
  });
});

it("services without a feature get an empty result, with no request", async () => {
  // The login and the menu tests have already added calls, so the final check compares with this
  // count and not with zero.
  const calls = double.calls.length;
  // Empty instances and authentications are enough here: the lookup by service finds no adapter
  // before either would be read.
  const ecoledirecte: Account = { localID: "e", service: AccountService.EcoleDirecte, isExternal: false, instance: {} };
  const ard: Account = { localID: "a", service: AccountService.ARD, isExternal: true, authentication: {} };
  const izly: Account = { localID: "i", service: AccountService.Izly, isExternal: true, authentication: {} };
  expect(await getMenu(ecoledirecte, TODAY)).toBeNull();
  expect(await qrcodeFromExternal(ard)).toBeNull();
  expect(await getBookingsAvailableFromExternal(izly, 3)).toEqual([]);
  expect(await getBookingsAvailableFromExternal(ard, 3, true)).toEqual([]);
  // The dispatcher returns undefined before it would wait for a live account, so this Izly account
  // without a session does not reject.
  expect(await bookDayFromExternal(izly, 1, TODAY, true)).toBeUndefined();
  expect(await balanceFromExternal(ecoledirecte)).toEqual([]);
  expect(await reservationHistoryFromExternal(ecoledirecte)).toEqual([]);
  expect(double.calls.length).toBe(calls);
});
