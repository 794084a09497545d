/*
 * Checks that an earlier installation's token and storage keys can really be used, by logging in
 * to a running double with them. One double with two accounts serves all the tests, so they keep
 * apart by using their own device ids. The demo page is never opened in a browser: its script is
 * cut out of the HTML and run with objects that record what it stores, removes and opens.
 */
import { AccountKind } from "../../../src/clients/pronote/enums";
import { loginToken } from "../../../src/clients/pronote/login";
import { createSessionHandle } from "../../../src/clients/pronote/session";
import { earlierInstallationDemoPage, earlierInstallationKeys, earlierInstallationPage, issueMobileToken } from "./earlierInstallation";
import { startPronoteDouble, type PronoteDouble } from "./server";
import { DEMO_LOGIN } from "./seed";

let double: PronoteDouble;
beforeAll(async () => {
  // The empty entry takes the double's defaults, which the tests reach with DEMO_LOGIN; the second
  // account asks new devices for a PIN.
  double = await startPronoteDouble({ accounts: [{}, { username: "eleve.pin", password: "code-pin", id: "R2", doubleAuth: { mode: "pin", pin: "2468" } }] });
});
afterAll(() => double.close());

/** What the page's script writes into storage. */
function keysOf(html: string): Record<string, string> {
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? "";
  const written: Record<string, string> = {};
  // The parameter names hide any globals of the same name, so the script's writes land in the
  // record above.
  new Function("localStorage", "location", script)({ setItem: (k: string, v: string) => (written[k] = v), removeItem: () => undefined }, { replace: () => undefined });
  return written;
}

describe("an earlier installation", () => {
  it("holds a mobile token for its device, which the next token login from that device takes (and turns stale)", async () => {
    const token = await issueMobileToken(double, DEMO_LOGIN.username, "old-device");
    const input = { url: double.url, kind: AccountKind.STUDENT, username: DEMO_LOGIN.username, token, deviceUUID: "old-device" };
    // The wrong device goes first: its refusal must leave the token usable for the next line,
    // whose success then makes it stale for the third.
    await expect(loginToken(createSessionHandle(), { ...input, deviceUUID: "another-device" })).rejects.toMatchObject({ name: "BadCredentialsError" });
    await expect(loginToken(createSessionHandle(), { ...input })).resolves.toMatchObject({ username: DEMO_LOGIN.username });
    await expect(loginToken(createSessionHandle(), { ...input })).rejects.toMatchObject({ name: "BadCredentialsError" });
  });

  it("of an account with double authentication gets a token whose login asks for it again", async () => {
    const token = await issueMobileToken(double, "eleve.pin", "old-pin-device");
    await expect(
      loginToken(createSessionHandle(), { url: double.url, kind: AccountKind.STUDENT, username: "eleve.pin", token, deviceUUID: "old-pin-device" }),
    ).rejects.toMatchObject({ name: "SecurityError" });
  });

  it("of the demo page holds a fresh token for a new device at each visit, which the import takes", async () => {
    const makePage = earlierInstallationDemoPage(double.url);
    // The second page is made before the first one's token is tried, so the login below also shows
    // that a later visit does not spoil an earlier one.
    const [first, second] = [keysOf(await makePage()), keysOf(await makePage())];
    expect(first["pronote:device_uuid"]).not.toBe(second["pronote:device_uuid"]);
    expect(first).toMatchObject({ "pronote:instance_url": double.url, "pronote:username": DEMO_LOGIN.username });
    await expect(
      loginToken(createSessionHandle(), {
        url: first["pronote:instance_url"],
        kind: AccountKind.STUDENT,
        username: first["pronote:username"],
        token: first["pronote:next_time_token"],
        deviceUUID: first["pronote:device_uuid"],
      }),
    ).resolves.toMatchObject({ username: DEMO_LOGIN.username });
  });

  it("writes its keys from a page whose values cannot close the script", () => {
    const keys = earlierInstallationKeys({ instanceUrl: 'https://x/"</script><script>alert(1)//\u2028', username: "a", token: "t", deviceUUID: "d" });
    expect(Object.keys(keys).sort()).toEqual(["pronote:account_type_id", "pronote:device_uuid", "pronote:instance_url", "pronote:next_time_token", "pronote:username"]);
    const html = earlierInstallationPage(keys);
    // The pattern runs to the last closing tag. Had a value closed the script early, that tag
    // would sit inside the captured text and the next line would catch it.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? "";
    expect(script).not.toMatch(/<\/script|\u2028/i);
    const written: Record<string, string> = {};
    const removed: string[] = [];
    let opened = "";
    new Function("localStorage", "location", script)(
      { setItem: (k: string, v: string) => (written[k] = v), removeItem: (k: string) => removed.push(k) },
      { replace: (to: string) => (opened = to) },
    );
    // The escapes must also read back as the exact original values, not just hide the tag.
    expect(written).toEqual(keys);
    expect(removed).toEqual(["pronote:imported"]);
    expect(opened).toBe("/");
  });
});
