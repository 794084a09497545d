// The Izly client and adapters against the Izly double over loopback HTTP, and the payment code against
// Node's own ECDSA check and the double's till.
import { createHmac, generateKeyPairSync, verify } from "node:crypto";
import { p256 } from "@noble/curves/nist.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { startIzlyDouble, type IzlyDouble } from "../../../tools/fake-services/izly/server";
import { IZLY_DEMO_LOGIN } from "../../../tools/fake-services/izly/seed";
import { AccountService, type Account } from "../../core/account";
import { utf8Encode } from "../../platform/encoding";
import { configureCanteenSettings, resetCanteenSettings } from "../settings";
import { balance as balanceAdapter, guessMealPrice } from "./adapters/balance";
import { history } from "./adapters/history";
import { computeOneTimePassword, oneTimePasswordFor } from "./otp";
import { p256ScalarOf, qrPay } from "./qrPay";
import { decodeOperation, OperationKind, parseServiceDate, type IzlyIdentification, type IzlyOperation } from "./records";
import { information, operations, refresh } from "./rest";
import { activationPartsOf, extractActivationURL, login, SoapBuilder, tokenize, type TokenizeResult } from "./soap";
import { reload } from "./sessionService";

let double: IzlyDouble;

// One double answers both protocols, so the SOAP and REST addresses are the same. The settings
// must be in place before the first request.
beforeAll(async () => {
  double = await startIzlyDouble();
  configureCanteenSettings({ izlySoapUrl: double.url, izlyRestUrl: double.url });
});
afterAll(async () => {
  resetCanteenSettings();
  await double.close();
});
// Requests recorded by one test must not count in the next.
beforeEach(() => double.reset());

/**
 * Runs the whole activation and gives a new identification whose counter is 0. The newest link is
 * taken, as the double's list may hold older ones.
 */
async function activate(): Promise<TokenizeResult> {
  await login(IZLY_DEMO_LOGIN.identifier, IZLY_DEMO_LOGIN.code);
  return tokenize(double.activationLinks.at(-1)!);
}

/**
 * The same identification object is the live instance and part of the authentication, as a real
 * login builds it. The renewal test relies on this when it checks identity and reads the counter
 * from the saved authentication.
 */
const accountOf = (result: TokenizeResult): Account => ({
  localID: "izly-1",
  service: AccountService.Izly,
  isExternal: true,
  username: IZLY_DEMO_LOGIN.identifier,
  instance: result.identification,
  authentication: { secret: IZLY_DEMO_LOGIN.code, identification: result.identification, configuration: result.configuration },
  data: {},
});

describe("SOAP", () => {
  // Angle brackets become named entities, while the hyphen, the ampersand and É become decimal
  // ones (45, 38 and 201). Plain letters, digits, spaces and dots pass unchanged.
  it.each([
    ["ab-c", "ab&#45;c"],
    ["a<b>", "a&lt;b&gt;"],
    ["Élise 1.2", "&#201;lise 1.2"],
    ["x&y", "x&#38;y"],
  ])("escapes %j as %j", (value, escaped) => {
    expect(SoapBuilder.to_entities(value)).toBe(escaped);
  });

  // Decimal 233 and hexadecimal E9 are the same character. The last row checks that decoding is a
  // single pass: the ampersand it produces must not combine with the text after it into a second
  // entity.
  it.each([
    ["&lt;a&gt;", "<a>"],
    ["&quot;x&apos;", "\"x'"],
    ["&#233;&#xE9;", "éé"],
    ["&amp;lt;", "&lt;"],
  ])("unescapes %j as %j", (text, plain) => {
    expect(SoapBuilder.from_entities(text)).toBe(plain);
  });

  it("an activation link gives its user and its code", () => {
    expect(activationPartsOf("izly://SBSCR/U12/AB3")).toEqual({ user: "U12", code: "AB3" });
  });

  it("logs in, activates with the link the service sent, and gives a fresh identification", async () => {
    const { uid } = await login(IZLY_DEMO_LOGIN.identifier, IZLY_DEMO_LOGIN.code);
    expect(uid).toBe(IZLY_DEMO_LOGIN.identifier);
    // Read before anything else is sent, so the last request is the login's: the code the user
    // typed must not travel in a password property.
    expect(double.requests.at(-1)?.properties).not.toHaveProperty("password");
    // Following the address the double sends leads to the same link that its list holds.
    expect(await extractActivationURL(double.activationAddress())).toBe(double.activationLinks.at(-1));
    const result = await tokenize(double.activationLinks.at(-1)!);
    expect(result.identification).toMatchObject({ identifier: IZLY_DEMO_LOGIN.identifier, userPublicID: "PUB0042", counter: 0 });
    expect(result.configuration).toMatchObject({ currency: "EUR", moneyInMinimum: 5, moneyOutMaximum: 300 });
    expect(result.balance).toMatchObject({ value: 10, cashValue: 2.5 });
    expect(result.profile).toEqual({ email: "etudiant@izly.example.test", firstName: "Sacha", lastName: "Durand", identifier: IZLY_DEMO_LOGIN.identifier });
    // A link is good once.
    await expect(tokenize(double.activationLinks.at(-1)!)).rejects.toThrow("Lien d'activation invalide ou expiré (405)");
  });

  // The arrange step runs before the login. The code sent is wrong in all three rows, but a queued
  // failure replaces the double's answer, so the last two rows see that failure and not the
  // refusal.
  it.each<[string, () => void, string]>([
    ["a wrong code", () => undefined, "Identifiant ou code secret incorrect (103)"],
    ["an answer without LogonResult", () => double.failNext({ kind: "malformed" }), "No <LogonResult> found in response"],
    ["an error status", () => double.failNext({ kind: "status", status: 503, body: "indisponible" }), "503: indisponible"],
  ])("login: %s fails with its message", async (_name, arrange, message) => {
    arrange();
    await expect(login(IZLY_DEMO_LOGIN.identifier, "000000")).rejects.toThrow(message);
  });

  it("an activation address that no longer redirects has expired", async () => {
    await expect(extractActivationURL(`${double.url}/activation/NOPE`)).rejects.toThrow("URL to tokenize expired");
  });
});

describe("one-time passwords", () => {
  // A partial identification is enough, since the password functions read the seed and the counter
  // and nothing else.
  const identification = (counter: number): IzlyIdentification => ({ seed: Buffer.from("0123456789abcdefghij").toString("base64"), counter } as IzlyIdentification);

  it("the first password uses counter 0 and leaves 1; the next uses 1", () => {
    const id = identification(0);
    const first = computeOneTimePassword(id);
    // An HMAC-SHA1 is 20 bytes, which base64 writes as 28 characters including one of padding. The
    // counter is already 1 when the call returns.
    expect([first.length, id.counter]).toEqual([28, 1]);
    expect(computeOneTimePassword(id)).toBe(oneTimePasswordFor(id.seed, 1));
    expect(id.counter).toBe(2);
  });

  // The values sit around byte edges: 127 and 128 differ in the top bit of the last byte, 255
  // fills it, and 70000 (hex 11170) needs three bytes. An encoding that treated the counter as
  // text would fail here.
  it.each([0, 127, 128, 255, 70000])("counter %i: HMAC-SHA1 over the counter's raw eight bytes, base64url with padding", (counter) => {
    const bytes = Buffer.alloc(8);
    bytes.writeBigUInt64BE(BigInt(counter));
    // Node's own HMAC gives the expected value. The two replacements make it base64url, and the
    // padding stays because the service's format keeps it.
    const expected = createHmac("sha1", Buffer.from("0123456789abcdefghij")).update(bytes).digest("base64").replace(/\+/g, "-").replace(/\//g, "_");
    expect(oneTimePasswordFor(identification(0).seed, counter)).toBe(expected);
  });
});

describe("payment code", () => {
  // Signing is checked by a second implementation, so an error shared by the signer and its own
  // verifier cannot hide.
  it("passes Node's ECDSA check with a generated key; a payload hashed twice does not", () => {
    const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
    const key = (privateKey.export({ type: "pkcs8", format: "der" }) as Buffer).toString("base64");
    const id = { userPublicID: "PUB1", nsse: "N", seed: Buffer.from("seed").toString("base64"), counter: 4, qrCodePrivateKey: key } as IzlyIdentification;
    // The time is fixed and given in UTC, with one-digit parts, so the expected text also checks
    // zero padding and does not depend on the machine's time zone.
    const code = qrPay(id, new Date(Date.UTC(2025, 0, 2, 3, 4, 5)));
    // Base64 has no semicolon, so the last one ends the signed payload and the signature follows
    // it. The semicolon itself is signed.
    const at = code.lastIndexOf(";") + 1;
    const payload = code.slice(0, at);
    // The MAC is an HMAC-SHA1 in hexadecimal, hence 40 digits.
    expect(payload).toMatch(/^AIZ;PUB1;2025-01-02 03:04:05;3;[0-9a-f]{40};$/);
    expect(verify("sha256", Buffer.from(payload), { key: publicKey, dsaEncoding: "der" }, Buffer.from(code.slice(at), "base64"))).toBe(true);
    expect(id.counter).toBe(5);
    // The curve's sign function hashes what it is given. Passing a digest therefore signs a hash
    // of a hash, which a standard check over the payload must refuse.
    const twice = p256.sign(sha256(utf8Encode(payload)), p256ScalarOf(key), { format: "der" });
    expect(verify("sha256", Buffer.from(payload), { key: publicKey, dsaEncoding: "der" }, Buffer.from(twice))).toBe(false);
  });

  const ecKey = (namedCurve: string): Buffer => generateKeyPairSync("ec", { namedCurve }).privateKey.export({ type: "pkcs8", format: "der" }) as Buffer;
  const p256Key = ecKey("P-256");

  // The rows fail at different steps. The truncated key's outer length runs past its end, the
  // P-384 scalar has 48 bytes instead of 32, and the RSA structure has an integer where the
  // scalar's octet string should be. The caller sees one message for all of them.
  it.each([
    ["not DER", "AAAA"],
    ["a truncated key", p256Key.subarray(0, p256Key.length - 20).toString("base64")],
    ["a P-384 key", ecKey("P-384").toString("base64")],
    ["an RSA key", (generateKeyPairSync("rsa", { modulusLength: 1024 }).privateKey.export({ type: "pkcs8", format: "der" }) as Buffer).toString("base64")],
  ])("an unreadable key (%s) fails before a counter is spent", (_what, qrCodePrivateKey) => {
    const id = { userPublicID: "P", nsse: "N", seed: "", counter: 3, qrCodePrivateKey } as IzlyIdentification;
    expect(() => qrPay(id)).toThrow("The payment key is unreadable");
    // The key is read before the password is computed, so the counter stays at 3. Swapping those
    // two steps in qrPay would spend a counter on a code that is never produced.
    expect(id.counter).toBe(3);
  });

});

describe("REST", () => {
  it("the session renewal stores the counter before the password leaves, and the service takes it", async () => {
    const result = await activate();
    const account = accountOf(result);
    const seen: [number, number][] = [];
    const sessionBefore = result.identification.sessionID;
    // The activation made requests of its own. Clearing them lets the callback below count from
    // zero.
    double.reset();
    const { instance } = await reload(account, {
      // Records the counter as saved together with the number of requests the double has seen at
      // that moment.
      saveAuthentication: (a) => void seen.push([(a as { identification: IzlyIdentification }).identification.counter, double.requests.length]),
    });
    // The pair means that the counter was already 1 when saved and that no request had left. If
    // the app stopped right after, the stored counter could not give the same password again.
    expect(seen[0]).toEqual([1, 0]);
    // The renewal updates the identification in place, so holders of the object see the new
    // session id.
    expect(instance).toBe(result.identification);
    expect(instance.sessionID).not.toBe(sessionBefore);
    expect(double.lastCounter(IZLY_DEMO_LOGIN.identifier)).toBe(0);
  });

  // The password is computed before the answer is known, so a refused renewal still moves the
  // counter from 0 to 1. The old session id is left untouched.
  it("a renewal answered 571 keeps the session id, the counter having advanced", async () => {
    const { identification } = await activate();
    const before = identification.sessionID;
    double.failNext({ kind: "notRefreshable" });
    await expect(refresh(identification, IZLY_DEMO_LOGIN.code)).rejects.toMatchObject({ name: "NotRefreshableError" });
    expect([identification.sessionID, identification.counter]).toEqual([before, 1]);
  });

  it("a password already used is refused", async () => {
    const { identification } = await activate();
    await refresh(identification, IZLY_DEMO_LOGIN.code);
    // Setting the counter back makes the next renewal send the password that was just used, which
    // the service answers with code 104.
    identification.counter = 0;
    await expect(refresh(identification, IZLY_DEMO_LOGIN.code)).rejects.toMatchObject({ name: "IzlyServiceError", code: "104" });
  });

  it("a body that is not JSON is a typed error", async () => {
    const { identification } = await activate();
    double.failNext({ kind: "malformed" });
    await expect(operations(identification, OperationKind.Payment)).rejects.toMatchObject({ name: "UnexpectedAnswerError", service: "Izly" });
  });

  it("information: the configuration, profile and balance; 570 asks for a new login", async () => {
    const { identification } = await activate();
    expect(await information(identification)).toMatchObject({ configuration: { currency: "EUR", paymentMaximum: 250 }, profile: { firstName: "Sacha" }, balance: { value: 10 } });
    double.failNext({ kind: "reauthenticate" });
    await expect(information(identification)).rejects.toMatchObject({ name: "ReauthenticateError" });
  });

  // The digits are milliseconds since 1970 in UTC already. Applying the offset would shift the
  // instant: 5-0500 must stay 5.
  it("an operation date keeps its milliseconds, the offset ignored", () => {
    expect(parseServiceDate("/Date(1736768400000+0100)/", "Date").getTime()).toBe(1736768400000);
    expect(decodeOperation({ Id: 1, Amount: 3.3, Date: "/Date(5-0500)/", IsCredit: false }, "op").date.getTime()).toBe(5);
  });
});

describe("adapters", () => {
  // The guess reads the amounts alone, so the other operation fields are left out.
  const payments = (...amounts: number[]) => amounts.map((amount) => ({ amount }) as IzlyOperation);

  // Five equal payments are required. Four are not enough, whether a different one joins them or
  // the account has no more.
  it.each([
    ["five of 3.3", payments(3.3, 3.3, 3.3, 3.3, 3.3), 3.3],
    ["four of 3.3 and a 1", payments(3.3, 3.3, 3.3, 3.3, 1), 0],
    ["four of 3.3 alone", payments(3.3, 3.3, 3.3, 3.3), 0],
    ["five of 1", payments(1, 1, 1, 1, 1), 1],
  ])("meal price guess: %s", (_name, list, price) => {
    expect(guessMealPrice(list)).toBe(price);
  });

  it("the balance with the guessed price and the cash line repeating it", async () => {
    const account = accountOf(await activate());
    // 10 / 3.3 gives 3 for the main line. The cash line shows the same count and price, not a
    // count worked out from its own 2.5.
    expect(await balanceAdapter(account)).toEqual([
      { amount: 10, currency: "EUR", remaining: 3, price: 3.3, label: "Self" },
      { amount: 2.5, currency: "EUR", remaining: 3, price: 3.3, label: "Cash" },
    ]);
  });

  it("history: payments negative, then top-ups", async () => {
    const entries = await history(accountOf(await activate()));
    expect(entries.map((e) => [e.label, e.amount])).toEqual([...Array(5).fill(["Paiement", -3.3]), ["Rechargement", 20]]);
  });

  it("without a live session the adapters fail as unauthenticated", async () => {
    // The identification is still in the authentication, so the failure shows that the adapters
    // take the live session from the instance alone.
    const account = { ...accountOf(await activate()), instance: undefined };
    await expect(balanceAdapter(account)).rejects.toMatchObject({ name: "ErrorServiceUnauthenticated", message: expect.stringMatching(/^Izly: /) });
  });
});

describe("the till", () => {
  // 10 - 3.3 leaves 6.7. The second attempt carries the same counter, and the till refuses it for
  // that reason although the signature is unchanged.
  it("the till takes a fresh code once, debits a meal, and refuses it again", async () => {
    const result = await activate();
    const code = qrPay(result.identification);
    expect(double.pay(code)).toEqual({ accepted: true, counter: 0 });
    expect(double.balanceOf(IZLY_DEMO_LOGIN.identifier)).toBe(6.7);
    expect(double.pay(code)).toMatchObject({ accepted: false, reason: "counter" });
  });
});
