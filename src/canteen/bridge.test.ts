// The canteen clients through the web build's transport: the bridge of tools/web/server.ts (cookies kept
// apart, redirects left to the client, image bytes) against the four doubles.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startAliseDouble, type AliseDouble } from "../../tools/fake-services/alise/server";
import { ALISE_BARCODE_PNG, ALISE_DEMO_LOGIN } from "../../tools/fake-services/alise/seed";
import { startArdDouble, type ArdDouble } from "../../tools/fake-services/ard/server";
import { ARD_DEMO_LOGIN } from "../../tools/fake-services/ard/seed";
import { startIzlyDouble, type IzlyDouble } from "../../tools/fake-services/izly/server";
import { IZLY_DEMO_LOGIN } from "../../tools/fake-services/izly/seed";
import { startTurboselfDouble, type TurboselfDouble } from "../../tools/fake-services/turboself/server";
import { TURBOSELF_DEMO_LOGIN } from "../../tools/fake-services/turboself/seed";
import { startWebServer, type WebServer } from "../../tools/web/server";
import { httpFetch as nodeFetch } from "../platform/http";
import { createBridgeFetch } from "../platform/http.web";
import { createFetcher, type Fetcher } from "../platform/serviceFetch";
import { authenticateWithCredentials as aliseLogin } from "./alise/client";
import { RestRequester as AliseRequester } from "./alise/requester";
import { Authenticator } from "./ard/client";
import { qrPay } from "./izly/qrPay";
import { balance, refresh } from "./izly/rest";
import { login as izlyLogin, tokenize } from "./izly/soap";
import { configureCanteenSettings, resetCanteenSettings } from "./settings";
import { authenticateWithCredentials as turboselfLogin } from "./turboself/client";
import { RestRequester as TurboselfRequester } from "./turboself/requester";

/**
 * Runs the login and a few main operations of each canteen client end to end through a local web
 * server. Setup starts the doubles first, because the server's list of allowed targets needs their
 * URLs, then builds the bridge from the server's own URL and token and wraps it as the fetcher.
 * The tests share these servers and the module-wide canteen settings, so what one test changes in
 * a double stays there for the next. Teardown resets the settings, closes the servers and puts
 * back the global fetch, which is captured here at load, before setup replaces it.
 */
const expoFetch = globalThis.fetch;
let root: string;
let web: WebServer;
let turboself: TurboselfDouble;
let alise: AliseDouble;
let ard: ArdDouble;
let izly: IzlyDouble;
let fetcher: Fetcher;
let bridge: ReturnType<typeof createBridgeFetch>;

beforeAll(async () => {
  // The bridge performs its requests with the global fetch, which Expo's runtime stubs in Jest.
  const saved = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (saved) globalThis.fetch = saved;
  // The server gets a throwaway root directory holding one bare page; afterAll deletes it.
  root = mkdtempSync(path.join(tmpdir(), "tovrin-canteen-web-"));
  writeFileSync(path.join(root, "index.html"), "<html><head></head><body></body></html>");
  // Months count from 0, so this is Tuesday 14 January 2025 at 10:00 local time; the day booked in
  // the Alise test, 16/01/2025, lies two days ahead of it.
  const today = new Date(2025, 0, 14, 10, 0);
  [turboself, alise, ard, izly] = await Promise.all([startTurboselfDouble({ today }), startAliseDouble({ today }), startArdDouble(), startIzlyDouble()]);
  // Port 0 lets the system pick a free port, so the address is known only from web.url once the
  // server has started.
  web = await startWebServer({ root, port: 0, allowedTargets: [turboself.url, alise.url, ard.url, izly.url] });
  bridge = createBridgeFetch({ origin: web.url, token: web.token, post: nodeFetch });
  fetcher = createFetcher(bridge);
  // Both Izly endpoints point at the one double. Turboself and Alise need no entry here because
  // their tests pass a requester built on the double's URL.
  configureCanteenSettings({ ardUrl: ard.url, izlySoapUrl: izly.url, izlyRestUrl: izly.url });
});
afterAll(async () => {
  resetCanteenSettings();
  await Promise.all([web.close(), turboself.close(), alise.close(), ard.close(), izly.close()]);
  rmSync(root, { recursive: true, force: true });
  globalThis.fetch = expoFetch;
});

it("Turboself: login, refused login and a week's bookings", async () => {
  const requester = new TurboselfRequester(turboself.apiUrl, fetcher);
  const client = await turboselfLogin(TURBOSELF_DEMO_LOGIN.username, TURBOSELF_DEMO_LOGIN.password, true, false, undefined, { requester });
  expect(client.host?.id).toBe(101);
  expect((await client.getBookings(3)).length).toBe(2);
  // The same requester is used with a wrong password; the rejection must carry status 401, which
  // shows that an error status crosses the bridge and is not lost as a general failure.
  await expect(turboselfLogin(TURBOSELF_DEMO_LOGIN.username, "faux", true, false, undefined, { requester })).rejects.toMatchObject({ status: 401 });
});

it("Alise: the last of two session cookies, a booking, and the barcode's bytes", async () => {
  // This requester takes the bare bridge, not the fetcher wrapped around it as the other clients
  // do.
  const client = await aliseLogin(ALISE_DEMO_LOGIN.username, ALISE_DEMO_LOGIN.password, ALISE_DEMO_LOGIN.schoolID, true, false, new AliseRequester(alise.url, bridge));
  expect(client.account?.balance).toBe(12.5);
  await client.bookDay("16/01/2025");
  // Looks at the double's own record, so the booking must have reached the server and not just the
  // client's state.
  expect(alise.booked.has("16/01/2025")).toBe(true);
  // Compares with the base64 of the source bytes. Decoding the image as text on the way would
  // break it, as a PNG starts with byte 0x89, which is not valid UTF-8 on its own.
  expect(await client.getBarcode()).toBe(`data:image/png;base64,${ALISE_BARCODE_PNG.toString("base64")}`);
});

it("ARD: the challenge login with a cookie whose expiry holds a comma, and the wallets", async () => {
  const client = await Authenticator.fromCredentials(ARD_DEMO_LOGIN.schoolID, ARD_DEMO_LOGIN.username, ARD_DEMO_LOGIN.password, fetcher);
  // Exactly two entries, in this order: splitting the header at the comma inside the expiry date
  // would give more.
  expect(client.cookies).toEqual([expect.stringMatching(/^fe_typo_user=/), "ard_lang=fr"]);
  expect((await client.getOnlinePayments()).walletData).toHaveLength(2);
});

it("Izly: activation, a renewal and a payment code the till takes", async () => {
  await izlyLogin(IZLY_DEMO_LOGIN.identifier, IZLY_DEMO_LOGIN.code, fetcher);
  // Takes the newest link, since the double keeps a list and the login just above is expected to
  // have added to it.
  const { identification } = await tokenize(izly.activationLinks.at(-1)!, fetcher);
  await refresh(identification, IZLY_DEMO_LOGIN.code, { fetcher });
  expect((await balance(identification, fetcher)).value).toBeGreaterThan(0);
  expect(izly.pay(qrPay(identification))).toMatchObject({ accepted: true, counter: 1 });
});
