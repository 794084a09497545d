import { AccountService, type Account } from "../core/account";
import type { LogEntry } from "../core/logger";
import { SECRET_MEMBER_NAMES } from "../core/secrets";
import { httpFetch } from "../platform/http";
import { startSupportDouble, type SupportDouble } from "../../tools/fake-services/project/support";
import {
  canteenServicesText,
  errorLogText,
  escapeHtml,
  isValidEmail,
  MAX_ERROR_LINES,
  MAX_LINE_CHARS,
  missingFieldsText,
  REDACTED,
  redactLogText,
  schoolServiceText,
  sendSupportTicket,
  ticketDetail,
  TicketNotSentError,
} from "./supportTicket";
import { maskSecrets } from "./secretMasking";

const account = (service: AccountService, over: Partial<Account> = {}): Account => ({ localID: `${service}`, service, isExternal: false, ...over });
const error = (at: number, message: string): LogEntry => ({ type: "ERROR", date: new Date(Date.UTC(2026, 8, 1, 8, 0, at)).toISOString(), from: "grades", message });

describe("isValidEmail", () => {
  it.each([
    ["camille.martin@exemple.fr", true],
    ["c@a.b.c", true],
    ["camille.exemple.fr", false],
    ["camille@@exemple.fr", false],
    ["cam@ille@exemple.fr", false],
    ["camille martin@exemple.fr", false],
    ["camille@exemple", false],
    ["camille@.fr", false],
    ["camille@exemple.", false],
  ])("%s → %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe("missingFieldsText", () => {
  const full = { email: "camille@exemple.fr", subject: "Mes notes", description: "Rien ne s'affiche", consent: true };
  it.each([
    [{}, null],
    [{ description: "    " }, "Pour envoyer ton message, remplis la description."],
    [{ email: " ", subject: "\n" }, "Pour envoyer ton message, remplis ton adresse e-mail et le sujet."],
    [{ email: "", subject: "", description: "", consent: false }, "Pour envoyer ton message, remplis ton adresse e-mail, le sujet et la description, puis coche la case de consentement."],
    [{ consent: false }, "Pour envoyer ton message, coche la case de consentement."],
  ])("%j → %p", (over, text) => {
    expect(missingFieldsText({ ...full, ...over })).toBe(text);
  });
});

describe("redactLogText", () => {
  it.each([
    ["an e-mail address", "login failed for camille.martin@exemple.fr", `login failed for ${REDACTED}`],
    ["a URL query", "GET https://ent.exemple.fr/cas/login?ticket=ST-123&service=x failed", `GET https://ent.exemple.fr/cas/login?${REDACTED} failed`],
    ["a cookie header", "sent Cookie: PHPSESSID=abc; lang=fr", `sent Cookie: ${REDACTED}`],
    ["an authorization header", "authorization: Bearer eyJhbGciOi.abc.def", `authorization: ${REDACTED}`],
    ["a named token", 'refresh failed {"refresh_token":"r-77","kind":"x"}', `refresh failed {"refresh_token":"${REDACTED}","kind":"x"}`],
    ["a bare signed token", "answer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig", `answer ${REDACTED}`],
    ["a long opaque value", "key 3f9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a", `key ${REDACTED}`],
  ])("hides %s", (_case, text, redacted) => {
    expect(redactLogText(text)).toBe(redacted);
  });

  const PEM = "-----BEGIN PRIVATE KEY-----\nMIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg+Xr4/b2Q\nk9Lz+Tq7/3Wd==\n-----END PRIVATE KEY-----";
  const BASE64_KEY = "MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgXr4+b2Qk9Lz+Tq7/3WdYc8p1o==";
  it.each([
    ["a JSON member", 'login failed {"identifiant":"camille","motdepasse":"hunter 2"}', `login failed {"identifiant":"camille","motdepasse":"${REDACTED}"}`],
    ["a JSON member written inside a string", 'body "{\\"mdp\\":\\"hunter 2\\",\\"x\\":1}"', `body "{\\"mdp\\":\\"${REDACTED}\\",\\"x\\":1}"`],
    ["a number under a secret name", '{"codePin":1234,"ok":true}', `{"codePin":${REDACTED},"ok":true}`],
    ["a whole record under a secret name", 'saved {"tokenSet":{"access":"a1","refresh":"r1"},"kind":"x"}', `saved {"tokenSet":${REDACTED},"kind":"x"}`],
    ["a query parameter", "POST /login?jetonCAS=ST-1234-abcd&eleve=1", `POST /login?jetonCAS=${REDACTED}&eleve=1`],
    ["a form body", "sent identifiant=camille&motdepasse=hunter2&cle=k1", `sent identifiant=camille&motdepasse=${REDACTED}&cle=${REDACTED}`],
    ["a quoted value after a blank", 'wrong pin "1234" for the card', `wrong pin "${REDACTED}" for the card`],
    ["a seed and an identification", "seed: 0xdeadbeef, identification='abc'", `seed: ${REDACTED}, identification='${REDACTED}'`],
    ["a PEM private key whole", `key read: ${PEM} done`, `key read: ${REDACTED} done`],
    ["a PEM private key cut short", "got -----BEGIN EC PRIVATE KEY-----\nMHcCAQEEIB", `got ${REDACTED}`],
    ["a base64 private key whole", `import failed for ${BASE64_KEY}`, `import failed for ${REDACTED}`],
  ])("hides %s", (_case, text, redacted) => {
    expect(redactLogText(text)).toBe(redacted);
  });

  it.each([
    ["a URL-encoded member", "sent password%3Dhunter2%26eleve%3D1", `sent password%3D${REDACTED}%26eleve%3D1`],
    ["URL-encoded JSON", "body%3D%7B%22mdp%22%3A%22hunter%202%22%2C%22x%22%3A1%7D", `body%3D%7B%22mdp%22%3A%22${REDACTED}%22%2C%22x%22%3A1%7D`],
    ["a name after an escape ending in a letter", "q=a%2Cpin%3D1234", `q=a%2Cpin%3D${REDACTED}`],
    ["a PIN said in words", "wrong PIN 1234 given", `wrong PIN ${REDACTED} given`],
    ["an Izly code said in words", "Code Izly 654321 refused", `Code Izly ${REDACTED} refused`],
    ["a bare CAS ticket parameter", "validating ticket=ST-1234-abcXYZ&service=x", `validating ticket=${REDACTED}&service=x`],
    ["a CAS ticket on its own", "ST-99-abcDEF was refused", `${REDACTED} was refused`],
    ["addresses sharing an at sign", "from a@b.fr@c.fr and @x.fr", `from ${REDACTED}@c.fr and @x.fr`],
  ])("hides %s", (_case, text, redacted) => {
    expect(redactLogText(text)).toBe(redacted);
  });

  it.each([
    ["an HTTP status after a code", "answered code 404"],
    ["a word after a PIN", "PIN refused"],
    ["an address without a query, then a fragment", "https://exemple.fr/a#b?c"],
  ])("keeps %s", (_case, text) => {
    expect(redactLogText(text)).toBe(text);
  });

  /** The best of three timings after a first run, which also compiles the patterns: the machine is shared. */
  const bestTime = (work: () => void): number => {
    work();
    return Math.min(
      ...[0, 1, 2].map(() => {
        const started = performance.now();
        work();
        return performance.now() - started;
      }),
    );
  };

  it("redacts a line of a million characters holding an at sign in linear time", () => {
    const line = `${"a".repeat(1_000_000)}@`;
    expect(redactLogText(line)).toBe(line);
    expect(bestTime(() => redactLogText(line))).toBeLessThan(200);
  });

  it.each([
    ["full stops after letters", "a.".repeat(100_000)],
    ["at signs after letters", "a@".repeat(100_000)],
    ["schemes without a query", "a://".repeat(50_000)],
    ["web token starts", "eyJ-".repeat(50_000)],
    ["empty secret values", "token=,".repeat(30_000)],
    ["spoken secret names", "pin ".repeat(50_000)],
  ])("reads a long run of %s once", (_case, line) => {
    expect(bestTime(() => redactLogText(line))).toBeLessThan(200);
  });

  it("hides what the developer screens mask, under every secret name of the vault", () => {
    for (const name of [...SECRET_MEMBER_NAMES, "motdepasse", "aesKey", "pin", "seed", "identification"]) {
      expect(maskSecrets({ [name]: "v4lue" })).toEqual({ [name]: REDACTED });
      expect(redactLogText(`${name}=v4lue`)).toBe(`${name}=${REDACTED}`);
    }
  });

  it("reads a long word once", () => {
    const word = "a".repeat(200_000);
    const started = Date.now();
    expect(redactLogText(`${word}: token=x`)).toBe(`${word}: token=${REDACTED}`);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it("keeps ordinary words and addresses without a query", () => {
    const text = "could not open https://pronote.exemple.fr/eleve.html: NetworkError";
    expect(redactLogText(text)).toBe(text);
  });
});

describe("errorLogText", () => {
  it("keeps the 50 newest error lines, newest first, redacted then escaped", () => {
    const entries: LogEntry[] = [
      { type: "LOG", date: "2026-09-01T09:00:00.000Z", from: "x", message: "not an error" },
      ...Array.from({ length: 60 }, (_, at) => error(at, `failure ${at}`)),
      error(59, '<img src=x onerror="alert(1)"> from camille@exemple.fr'),
    ];
    const lines = errorLogText(entries).split("<br>");
    expect(lines).toHaveLength(MAX_ERROR_LINES);
    expect(lines[0]).toBe("[2026-09-01T08:00:59.000Z] [ERROR] [grades] failure 59");
    expect(lines[1]).toBe(`[2026-09-01T08:00:59.000Z] [ERROR] [grades] &lt;img src=x onerror=&quot;alert(1)&quot;&gt; from ${REDACTED}`);
    expect(lines.at(-1)).toContain("failure 11");
    expect(errorLogText([])).toBe("");
  });
  it("cuts a long line before redacting it, dropping the word the cut went through", () => {
    // The address runs across the bound.
    const text = errorLogText([error(0, `answer ${"x ".repeat(470)}camille.martin@exemple.fr ${"y".repeat(1_000_000)}`)]);
    expect(text.length).toBeLessThanOrEqual(MAX_LINE_CHARS);
    expect(text.endsWith("x […]")).toBe(true);
    expect(text).not.toContain("camille");
  });
});

describe("ticketDetail", () => {
  const facts = {
    description: "Ligne 1\nLigne <2>",
    deviceModel: "Pixel 8",
    osText: "Android 15",
    appVersion: "7.12.6",
    platform: "web",
    schoolService: "Pronote",
    canteenServices: "Aucun",
    errorLog: "",
  };

  it("escapes each piece, turns line feeds into <br> and names the running platform", () => {
    const detail = ticketDetail({ ...facts, deviceModel: "Pixel <b>8</b>" });
    expect(detail).toContain("𝗗𝗲𝘀𝗰𝗿𝗶𝗽𝘁𝗶𝗼𝗻 𝗱𝘂 𝗽𝗿𝗼𝗯𝗹𝗲̀𝗺𝗲:<br>Ligne 1<br>Ligne &lt;2&gt; <br><br>🔒");
    expect(detail).toContain("Modèle de l'appareil: Pixel &lt;b&gt;8&lt;/b&gt;<br>🌐 OS: Android 15<br>📱 Version de Tovrin: 7.12.6 web<br><br>⌛");
    expect(detail).toContain("⚡ Service scolaire: Pronote<br>🍴 Service de cantine: Aucun<br>");
    // Without error lines the log title is followed directly by the closing "<br>".
    expect(detail.endsWith("𝗝𝗼𝘂𝗿𝗻𝗮𝘂𝘅 𝗱'𝗲𝗿𝗿𝗲𝘂𝗿𝘀: <br><br>")).toBe(true);
    expect(escapeHtml(`&<>"'`)).toBe("&amp;&lt;&gt;&quot;&#39;");
  });
});

describe("service texts", () => {
  it.each([
    [account(AccountService.Pronote), "Pronote"],
    [account(AccountService.Multi), "Multi"],
    [account(AccountService.Local), "Compte local"],
    [account(AccountService.Local, { identityProvider: { name: "Université de Rennes", identifier: "r1", rawData: {} } }), "Université de Rennes"],
    [account(AccountService.TovrinMultiService), "Compte local"],
  ])("school service of %#", (open, text) => {
    expect(schoolServiceText(open)).toBe(text);
  });

  it("lists every stored canteen account in stored order", () => {
    expect(canteenServicesText([account(AccountService.Pronote)])).toBe("Aucun");
    expect(canteenServicesText([account(AccountService.Izly), account(AccountService.Pronote), account(AccountService.Izly), account(AccountService.Turboself)])).toBe("Izly, Izly, Turboself");
  });
});

describe("sendSupportTicket against the support double", () => {
  let double: SupportDouble;
  beforeAll(async () => {
    double = await startSupportDouble();
  });
  afterAll(() => double.close());
  afterEach(() => double.reset());

  const ticket = { email: "camille@exemple.fr", title: "Notes", detail: "<br>…" };

  it("resolves once the service recorded the ticket", async () => {
    await sendSupportTicket(double.url, ticket);
    expect(double.tickets).toEqual([{ id: 1, ...ticket }]);
  });

  it.each([
    ["an error status with a JSON body", { kind: "status", status: 500 } as const],
    ["a body that is not JSON", { kind: "malformed" } as const],
    ["a dropped connection", { kind: "drop" } as const],
  ])("rejects on %s", async (_case, fault) => {
    double.failNext(fault);
    await expect(sendSupportTicket(double.url, ticket)).rejects.toThrow(fault.kind === "drop" ? "fetch failed" : TicketNotSentError);
    expect(double.tickets).toEqual([]);
  });

  it("is refused by the double when the body is not a JSON ticket", async () => {
    const response = await httpFetch(`${double.url}/api/v1/ticket/public/create`, { method: "POST", headers: { "content-type": "text/plain" }, body: "hi" });
    expect(response.status).toBe(415);
    expect(JSON.parse(await response.text())).toEqual({ error: "unsupported_media_type" });
  });
});
