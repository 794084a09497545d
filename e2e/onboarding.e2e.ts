// A new user's first installation in a phone-sized window, against the local doubles: finding the demo
// school by its address, by its town and by position, logging in to Pronote (with double authentication
// by PIN for an account that asks for it, Enter submitting each form), and the steps that follow until the
// account's home screen.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { DEMO_SCHOOL_POSITION } from "../tools/fake-services/dataset/establishments";
import { startPronoteDouble, type PronoteDouble } from "../tools/fake-services/pronote/server";
import { DEMO_LOGIN } from "../tools/fake-services/pronote/seed";
import { openApp, type AppUnderTest } from "./browser";
import { button, demoPronoteUrl, HOME_ROUTE, newPhone as newPhoneOf, storedAccounts, until, waitForRoute, waitForStoredAccounts } from "./roads";

/**
 * Used twice: openApp receives it in the hook, and newPhone passes it as the context of each
 * phone, so the size and touch settings have a single definition.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
/**
 * It reads `app` when called, not when defined, so it works only once the before hook has assigned
 * it. `context` comes after the spread, so a caller's options cannot replace the phone settings.
 */
const newPhone = (options: { geolocation?: { latitude: number; longitude: number } } = {}) => newPhoneOf(app, { ...options, context: PHONE });
const demoSchoolUrl = (): string => demoPronoteUrl(app);
/**
 * The PIN test types one character per numbered field, so the length of `pin` decides how many
 * fields it looks for.
 */
const PIN_ACCOUNT = { username: "eleve.pin", password: "code-a-4-chiffres", pin: "2468" };

let app: AppUnderTest;
let pinSchool: PronoteDouble;
before(async () => {
  app = await openApp(PHONE);
  // A second school whose student account asks new devices for the PIN chosen on the Pronote web site.
  pinSchool = await startPronoteDouble({
    accounts: [{ username: PIN_ACCOUNT.username, password: PIN_ACCOUNT.password, doubleAuth: { mode: "pin", pin: PIN_ACCOUNT.pin } }],
  });
  // This step comes last because it needs both results: the app from openApp, and an address that
  // is read from the started double.
  app.allowDouble(pinSchool.url);
});
after(async () => {
  // Either variable is still undefined if the before hook failed ahead of its assignment; `?.`
  // then skips the close instead of throwing a second error.
  await app?.close();
  await pinSchool?.close();
});

/** From the welcome page to the Pronote login methods. */
async function startPronoteLogin(page: Page): Promise<void> {
  await waitForRoute(page, "/FirstInstallation");
  await button(page, /commençons/i).click();
  await waitForRoute(page, "/ServiceSelector");
  await button(page, "PRONOTE").click();
  await button(page, /confirmer/i).click();
  // The screen reached here has a "confirmer" button too. Waiting for the route keeps a caller's
  // next click from landing on the one just pressed.
  await waitForRoute(page, "/PronoteAuthenticationSelector");
}

/**
 * It returns right after the click, without waiting for an outcome, because callers expect
 * different ones: a refusal message, the created account or the PIN screen.
 */
async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder("Nom d'utilisateur").fill(username);
  await page.getByPlaceholder("Mot de passe").fill(password);
  await button(page, /se connecter/i).click();
}

/** After the account is created: a colour, no picture, then the tabs. */
async function finishOnboarding(page: Page): Promise<void> {
  // The wait comes first, so a caller can start this straight after submitting a login, while it
  // is still running.
  await waitForRoute(page, "/AccountCreated");
  await button(page, /personnaliser tovrin/i).click();
  await waitForRoute(page, "/ColorSelector");
  await button(page, "Violet").click();
  await button(page, /continuer/i).click();
  await waitForRoute(page, "/ProfilePic");
  await button(page, /ignorer cette étape/i).click();
  await waitForRoute(page, HOME_ROUTE);
}

test("the main road: the school's address, a wrong then the right password, the steps, and the account again after a reload", async () => {
  const { context, page, errors, lines } = await newPhone();
  await startPronoteLogin(page);
  await button(page, "J'ai une URL de connexion").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteManualURL");
  await page.getByPlaceholder("URL de l'instance Pronote").fill(demoSchoolUrl());
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteCredentials");
  // `host` keeps the port but drops the scheme and path, so the text looked for is shorter than
  // the address typed above.
  await page.getByText(new URL(demoSchoolUrl()).host).waitFor();

  await typeCredentials(page, DEMO_LOGIN.username, "pas-le-bon");
  await page.getByText("Nom d'utilisateur ou mot de passe incorrect").waitFor({ timeout: 30000 });
  // This is read only after the refusal is displayed; earlier, an empty list would prove nothing
  // because the login would still be running.
  assert.deepEqual(await storedAccounts(page), [], "a failed login stores no account");

  // Enter in the identifier moves to the password, and Enter there logs in.
  await page.getByPlaceholder("Nom d'utilisateur").press("Enter");
  // The callback runs inside the browser, so `document` is the page's own. It is evaluated once,
  // without retrying.
  assert.equal(await page.getByPlaceholder("Mot de passe").evaluate((field) => field === document.activeElement), true, "the password field has the focus");
  // Only the password is typed again: the identifier still holds the right name from the first
  // attempt, and `fill` replaces the wrong password.
  await page.getByPlaceholder("Mot de passe").fill(DEMO_LOGIN.password);
  await page.getByPlaceholder("Mot de passe").press("Enter");
  await page.getByText("Enchanté, Camille ! On va personnaliser ton expérience !").waitFor({ timeout: 30000 });
  await finishOnboarding(page);

  const [account] = await waitForStoredAccounts(page, 1);
  assert.equal(account.name, "DURAND Camille");
  assert.equal(account.authentication?.username, DEMO_LOGIN.username);
  assert.equal(account.authentication?.token, undefined, "the token is kept in secure storage, not in the account list");
  // Spreading localStorage copies its entries into a plain object, so a single string holds every
  // key and value to search.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.ok(!stored.includes(DEMO_LOGIN.password), "the password is stored nowhere in web storage");

  // From here `before` and `after` are a log position and a list of lines, hiding the hooks of the
  // same names. With 40 lines logged so far, slice(40) starts at the first line that follows.
  const before = lines.length;
  await page.reload();
  await waitForRoute(page, HOME_ROUTE);
  // The tabs show from the device at once; the session is rebuilt behind them.
  const rebuilt = await until(async () => (lines.slice(before).some((l) => l.endsWith("] instance reload done!")) ? true : undefined));
  // Taken once the wait for the rebuilt session is over, so the check that the welcome page was
  // never opened covers the whole restart.
  const after = lines.slice(before);
  assert.ok(!after.some((l) => l.includes("navigate into /FirstInstallation")), "the reload opens the account directly");
  assert.ok(after.some((l) => l.endsWith("] reading DURAND Camille")), "the stored account is opened");
  assert.ok(rebuilt, "its session is rebuilt from the stored token");
  assert.deepEqual(errors, []);
  await context.close();
});

test("the school found through its town", async () => {
  const { context, page, errors } = await newPhone();
  await startPronoteLogin(page);
  await button(page, "Rechercher une ville").click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteManualLocation");
  await page.getByPlaceholder("Nom d'une ville, municipalité, etc.").fill("Besançon");
  await button(page, "Besançon (25000)").click();
  await waitForRoute(page, "/PronoteInstanceSelector");
  // Playwright refuses to click a locator that matches several elements, hence `first()`. The
  // parentheses are escaped because they belong to the name.
  await button(page, /COLLÈGE DES TILLEULS \(DÉMO\)/).first().click();
  await waitForRoute(page, "/PronoteCredentials");
  await typeCredentials(page, DEMO_LOGIN.username, DEMO_LOGIN.password);
  await waitForRoute(page, "/AccountCreated");
  assert.equal((await waitForStoredAccounts(page, 1))[0].name, "DURAND Camille");
  assert.deepEqual(errors, []);
  await context.close();
});

test("the school found around the device's position", async () => {
  // The phone stands exactly at the school's coordinates, which is why a distance of 0,00km is
  // expected below.
  const { context, page, errors } = await newPhone({ geolocation: DEMO_SCHOOL_POSITION });
  await startPronoteLogin(page);
  await button(page, /utiliser ma position/i).click();
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteInstanceSelector");
  // Both the establishment file and the geolocation service may list the school: either entry leads to it.
  await page.getByText("à 0,00km de ta position").first().waitFor({ timeout: 30000 });
  await button(page, /COLLÈGE DES TILLEULS \(DÉMO\)/).first().click();
  await waitForRoute(page, "/PronoteCredentials");
  assert.deepEqual(errors, []);
  await context.close();
});

test("double authentication by PIN completes the login", async () => {
  const { context, page, errors } = await newPhone();
  await startPronoteLogin(page);
  await button(page, "J'ai une URL de connexion").click();
  await button(page, /confirmer/i).click();
  await page.getByPlaceholder("URL de l'instance Pronote").fill(pinSchool.url);
  await button(page, /confirmer/i).click();
  await waitForRoute(page, "/PronoteCredentials");
  await typeCredentials(page, PIN_ACCOUNT.username, PIN_ACCOUNT.password);
  await waitForRoute(page, "/Pronote2FA_Auth");
  // The password has been accepted by now, so this shows that acceptance alone does not create an
  // account.
  assert.deepEqual(await storedAccounts(page), [], "nothing is stored before the double authentication is done");

  // Indexes start at 0 but labels at 1: with "2468", "Chiffre 1" receives 2 and "Chiffre 4"
  // receives 8.
  for (const [i, digit] of [...PIN_ACCOUNT.pin].entries()) await page.getByLabel(`Chiffre ${i + 1} du code PIN`).fill(digit);
  const deviceName = await page.getByLabel("Nom de l'appareil").inputValue();
  // The prefix has 11 characters with its spaces, so 1 to 19 more give a name of at most 30.
  assert.match(deviceName, /^Tovrin sur .{1,19}$/);
  await page.getByLabel("Nom de l'appareil").press("Enter");
  await finishOnboarding(page);
  const [account] = await waitForStoredAccounts(page, 1);
  assert.equal(account.authentication?.username, PIN_ACCOUNT.username);
  // The identifier registered for the device must be the account's own local one, not a second
  // value.
  assert.equal(account.authentication?.deviceUUID, account.localID);
  assert.deepEqual(errors, []);
  await context.close();
});
