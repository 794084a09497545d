// The payment check against the Izly history adapter's lines, read from the Izly double after its balance
// moved with or without a history line.
import { startIzlyDouble, type IzlyDouble } from "../../../tools/fake-services/izly/server";
import { IZLY_DEMO_LOGIN } from "../../../tools/fake-services/izly/seed";
import { AccountService, type Account } from "../../core/account";
import { history } from "../izly/adapters/history";
import { login, tokenize } from "../izly/soap";
import { configureCanteenSettings, resetCanteenSettings } from "../settings";
import { checkPayment } from "./paymentCheck";

let double: IzlyDouble;
// Settings are module state that linkedAccount changes, so they are reset after a test, and the
// double's server is closed with them.
afterEach(async () => {
  resetCanteenSettings();
  await double.close();
});

async function linkedAccount(): Promise<Account> {
  double = await startIzlyDouble();
  configureCanteenSettings({ izlySoapUrl: double.url, izlyRestUrl: double.url });
  await login(IZLY_DEMO_LOGIN.identifier, IZLY_DEMO_LOGIN.code);
  // The login leaves an activation link at the double, and the last one in the list belongs to the
  // login just made. Its identification and configuration become the account's `instance` and
  // `authentication`.
  const { identification, configuration } = await tokenize(double.activationLinks.at(-1)!);
  return { localID: "izly-1", service: AccountService.Izly, isExternal: true, username: IZLY_DEMO_LOGIN.identifier, instance: identification, authentication: { identification, configuration }, data: {} };
}

const MINUTE = 60_000;

// The seeded history already holds meals of 3,30 € (January 2025): none of them may confirm a new one.
it.each([
  ["a new line of the debit", -3.3, { after: MINUTE }, { confirmed: true, amount: -3.3 }],
  ["no new line", -3.3, null, { confirmed: false, amount: null }],
  ["an old line of the same amount", -3.3, { after: -30 * MINUTE }, { confirmed: false, amount: null }],
  ["a new line of another amount", -5, { after: MINUTE }, { confirmed: false, amount: -5 }],
])("a balance drop of 3,30 € with %s", async (_case, lineAmount, line, expected) => {
  const account = await linkedAccount();
  const shownAt = Date.now();
  // Line times are offsets from `shownAt`: one minute after it counts as recent, while thirty
  // minutes before it falls outside the two-minute slack. `false` moves the balance and writes no
  // history line.
  double.adjust(IZLY_DEMO_LOGIN.identifier, lineAmount, line === null ? false : { at: new Date(shownAt + line.after) });
  const check = checkPayment(-3.3, shownAt, await history(account));
  // Flattens both shapes of the result into one. In the last case the -5 line is recent but
  // differs from -3.3, so the check stays unconfirmed and reports -5 as the newest amount.
  expect({ confirmed: check.confirmed, amount: check.confirmed ? check.line.amount : (check.newest?.amount ?? null) }).toEqual(expected);
});

it("takes a line the service dated a little before the device's clock", () => {
  // checkPayment reads no clock, so a fixed instant will do. The line lies one minute before it,
  // inside the two-minute slack.
  const shownAt = Date.UTC(2027, 0, 4, 11, 40);
  expect(checkPayment(-3.3, shownAt, [{ timestamp: shownAt - MINUTE, amount: -3.3, currency: "€", label: "Paiement" }]).confirmed).toBe(true);
});
