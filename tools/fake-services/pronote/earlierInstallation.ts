// An earlier installation of the app on a device: it logged in to the Pronote double from that device
// and kept the mobile token the service gave it, under the five "pronote:" keys of key-value storage.
import { AccountKind } from "../../../src/clients/pronote/enums";
import { defaultFetcher, type Fetcher } from "../../../src/platform/serviceFetch";
import { loginCredentials } from "../../../src/clients/pronote/login";
import { createSessionHandle } from "../../../src/clients/pronote/session";
import { AsyncStoragePronoteKeys, PRONOTE_IMPORTED_KEY } from "../../../src/onboarding/v6StorageKeys";
import { randomUUID } from "node:crypto";
import type { DoubleStarter, RunningDouble } from "../registry";
import { DEMO_LOGIN } from "./seed";
import { PRONOTE_DEMO_NAME, type PronoteDouble } from "./server";

/**
 * The token the service holds for `username` on `deviceUUID` after a mobile login from that device, as
 * the earlier installation got it. An account that asks new devices for double authentication still gets
 * its token at that step (the device stays unknown to it), so the import meets the same demand again.
 */
export async function issueMobileToken(double: PronoteDouble, username: string, deviceUUID: string, fetcher: Fetcher = defaultFetcher): Promise<string> {
  const account = double.accounts.find((a) => a.username === username);
  if (!account) throw new Error(`the double has no account "${username}"`);
  try {
    await loginCredentials(createSessionHandle(fetcher), {
      url: double.url,
      kind: account.kind === 7 ? AccountKind.PARENT : AccountKind.STUDENT,
      username,
      password: account.password,
      deviceUUID,
    });
  } catch (e) {
    if (!(e instanceof Error) || e.name !== "SecurityError") throw e;
  }
  const token = double.currentToken(username, deviceUUID);
  if (token === undefined) throw new Error("the double gave no mobile token");
  return token;
}

export interface EarlierInstallation {
  instanceUrl: string;
  username: string;
  token: string;
  deviceUUID: string;
  /** The earlier version's account type; the import does not read it. */
  accountTypeId?: string;
}

/** The five keys as the earlier version wrote them. */
export function earlierInstallationKeys(earlier: EarlierInstallation): Record<string, string> {
  const k = AsyncStoragePronoteKeys;
  return {
    [k.NEXT_TIME_TOKEN]: earlier.token,
    [k.ACCOUNT_TYPE_ID]: earlier.accountTypeId ?? "3",
    [k.INSTANCE_URL]: earlier.instanceUrl,
    [k.USERNAME]: earlier.username,
    [k.DEVICE_UUID]: earlier.deviceUUID,
  };
}

/** A value as a script literal that no text can close the script element from. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

/**
 * The demo page (served by the app's own web server, so it writes into the app's storage) that leaves the
 * keys of an earlier installation and opens the app at `appPath`.
 */
export function earlierInstallationPage(keys: Record<string, string>, appPath = "/"): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Ancienne installation (démo)</title></head>
<body><p>Installation d'une ancienne version de l'application…</p>
<script>
for (const [key, value] of Object.entries(${scriptLiteral(keys)})) localStorage.setItem(key, value);
localStorage.removeItem(${scriptLiteral(PRONOTE_IMPORTED_KEY)});
location.replace(${scriptLiteral(appPath)});
</script></body></html>
`;
}

/** The name of the demo page under the web server's "/__demo/". */
export const EARLIER_INSTALLATION_PAGE = "ancienne-installation";

/**
 * Makes the demo page for the demo student: each call logs in from a new device of an "earlier
 * installation", so the page always carries a token the service holds.
 */
export function earlierInstallationDemoPage(schoolUrl: string, fetcher: Fetcher = defaultFetcher): () => Promise<string> {
  return async () => {
    const deviceUUID = randomUUID();
    const { token } = await loginCredentials(createSessionHandle(fetcher), {
      url: schoolUrl,
      kind: AccountKind.STUDENT,
      username: DEMO_LOGIN.username,
      password: DEMO_LOGIN.password,
      deviceUUID,
    });
    return earlierInstallationPage(earlierInstallationKeys({ instanceUrl: schoolUrl, username: DEMO_LOGIN.username, token, deviceUUID }));
  };
}

/** The demo page of `npm start` that plays an earlier installation of the demo student, on the demo school. */
export const startEarlierInstallationDemo: DoubleStarter = async (started): Promise<RunningDouble> => {
  const school = started.find((d) => d.name === PRONOTE_DEMO_NAME);
  if (!school) throw new Error("the Pronote double must start before the earlier installation page");
  return {
    name: "Ancienne installation (démo)",
    url: school.url,
    info: [],
    demoPages: {
      [EARLIER_INSTALLATION_PAGE]: {
        title: "Ouvre cette page pour laisser une ancienne installation de l'élève de démo, puis « Importer d'une ancienne version »",
        make: earlierInstallationDemoPage(school.url),
      },
    },
    close: async () => undefined,
  };
};
