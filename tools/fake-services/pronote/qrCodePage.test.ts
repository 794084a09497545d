/*
 * Drives the QR code page over HTTP and then logs in to the running double with the client's own
 * loginQrCode, so page, double and client are checked together. One double and one page serve all
 * the tests, which therefore share accounts and pending codes. The first test goes through the
 * HTML form and reads the code back from the page; the others issue codes directly and check that
 * they stop working.
 */
import { loginQrCode } from "../../../src/clients/pronote/login";
import { createSessionHandle } from "../../../src/clients/pronote/session";
import { httpFetch } from "../../../src/platform/http";
import { startQrCodePage, type QrCodePage } from "./qrCodePage";
import { startPronoteDouble, type PronoteDouble } from "./server";
import { DEMO_LOGIN } from "./seed";

let double: PronoteDouble;
let page: QrCodePage;
// The page is built on the running double, so the double starts first and is closed last.
beforeAll(async () => {
  double = await startPronoteDouble();
  page = await startQrCodePage(double);
});
afterAll(async () => {
  await page.close();
  await double.close();
});

const post = (path: string, fields: Record<string, string>) =>
  httpFetch(page.url + path, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: new URLSearchParams(fields).toString() });

/** The code's text as the page shows it in its text area. */
function shownText(html: string): string {
  // The page escapes "<" inside the text area, so the match can run up to the next "<".
  const escaped = /<textarea id="qr-text"[^>]*>([^<]*)<\/textarea>/.exec(html)?.[1] ?? "";
  // Undoes the page's numeric escapes, such as "&#34;" for a double quote; without this the text
  // would not parse as JSON.
  return escaped.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
}

/**
 * Each attempt uses a fresh session handle and a new device id, so nothing carries over from an
 * earlier login.
 */
const qrLogin = (text: string, pin: string) =>
  loginQrCode(createSessionHandle(), { qr: JSON.parse(text) as { jeton: string; login: string; url: string }, pin, deviceUUID: `qr-${Math.random()}` });

describe("the QR code page", () => {
  it("issues a code for 4 chosen digits that logs in once, and refuses other PINs", async () => {
    const form = await (await httpFetch(page.url)).text();
    expect(form).toContain('name="pin"');
    expect(form).toContain(`<option value="${DEMO_LOGIN.username}">`);

    // Three digits fail on the PIN and the unknown name fails on the account; both get 400 before
    // any code is issued.
    expect((await post("/code", { username: DEMO_LOGIN.username, pin: "123" })).status).toBe(400);
    expect((await post("/code", { username: "inconnu", pin: "1234" })).status).toBe(400);
    const answer = await post("/code", { username: DEMO_LOGIN.username, pin: "1357" });
    expect(answer.status).toBe(200);
    const text = shownText(await answer.text());
    expect(JSON.parse(text)).toEqual({ jeton: expect.any(String), login: expect.any(String), url: `${double.url}/mobile.eleve.html` });

    // The order matters: a wrong PIN must leave the code usable, which the successful login right
    // after it proves.
    await expect(qrLogin(text, "7531")).rejects.toMatchObject({ name: "BadCredentialsError" });
    await expect(qrLogin(text, "1357")).resolves.toMatchObject({ username: DEMO_LOGIN.username, kind: 6 });
    // A code is used up by its login.
    await expect(qrLogin(text, "1357")).rejects.toMatchObject({ name: "BadCredentialsError" });
  });

  it.each([
    { how: "on demand", expire: async () => void (await post("/expire", {})) },
    { how: "when a newer code is made", expire: async () => void page.issue("9999") },
  ])("a pending code stops working $how", async ({ expire }) => {
    // Issued for the default student, the same one the "9999" case uses, so that newer code
    // replaces this one.
    const code = page.issue("2222");
    await expire();
    expect(code.expired).toBe(true);
    await expect(qrLogin(code.text, "2222")).rejects.toMatchObject({ name: "BadCredentialsError" });
  });
});
