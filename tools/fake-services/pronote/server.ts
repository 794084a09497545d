// Local Pronote double: speaks the mobile protocol from the server side over node:http on 127.0.0.1.
// It keeps sessions like the real service (session pages, order numbers, keys, rotating mobile tokens,
// double authentication) and can be told to fail on demand.
import { parisWall } from "../parisTime";
import http from "node:http";
import type { DoubleStarter, RunningDouble } from "../registry";
import { registerDataHandlers } from "./dataHandlers";
import { AnswerWithReport, CallError } from "./handlerSupport";
import { instanceDescription, INSTANCE_DESCRIPTION_PATHS, type InstanceCAS } from "./instanceDescription";
import { instanceParametersPayload, domainText, userParametersPayload } from "./payloads";
import { buildDemoSchool, DEMO_LOGIN, SECOND_PUPIL, SECOND_PUPIL_LOGIN, type DemoSchool, type DemoStudent } from "./seed";
import { SECOND_PUPIL_ACCOUNT } from "./secondPupil";
import { buildSchoolLife, type DemoSchoolLife } from "./seedSchoolLife";
import { schoolChanges, type SchoolChanges } from "./changes";
import { startQrCodePage } from "./qrCodePage";
import { createEntTwin, ENT_BASE_PATH, ENT_CAS_TOKEN, CAS_LOGIN_PATH, ENT_DEMO_LOGIN, ENT_PARENT_LOGIN, type EntTwin } from "./entTwin";
import { IDLE_CONNECTION_MS } from "../loopback";
import {
  aesDecryptHex,
  aesEncryptHex,
  deflateRaw,
  generateRsaKeyPair,
  inflateRaw,
  latin1,
  randomBytes,
  randomHex,
  sha256HexUpper,
  type RsaKeyPair,
} from "./serverCrypto";
import {
  CALL_FAILURES,
  PAGE_FAILURES,
  renderSessionPage,
  type CallFailure,
  type KeyQuoting,
  type PageFailure,
  type StartObject,
  type TransportCallFailure,
} from "./sessionPage";

const KIND_BY_PAGE: Record<string, number> = { eleve: 6, parent: 7, professeur: 8 };

const isTransportFailure = (failure: CallFailure): failure is TransportCallFailure => failure === "lostRequest" || failure === "lostAnswer";

export interface DoubleAccount {
  username: string;
  password: string;
  /** 6 student, 7 parent. */
  kind: number;
  id: string;
  name: string;
  children: DemoStudent[];
  /** "modeCompLog" / "modeCompMdp": the service compares the name / the secret in lower case. */
  lowercaseLogin: boolean;
  lowercaseSecret: boolean;
  /** Double authentication demanded from unknown devices: by PIN (action 3) or device name only (action 5). */
  doubleAuth: null | { mode: "pin"; pin: string } | { mode: "source" };
  mustChangePassword: boolean;
  /** Known connection sources: device identifier to device name. */
  knownSources: Map<string, string>;
  /** Whether a successful save gives a new mobile token. */
  saveGivesToken: boolean;
  /** A student account's own resource; the school's student by default. */
  student?: DemoStudent;
  /** Tabs the school does not open to this account: absent from its parameters, refused when called. */
  withoutTabs: number[];
  /** A student of another class: the records they see, built from the school's when the double starts. */
  ownSchool?: (school: DemoSchool, today: Date) => DemoSchool;
  /** What `ownSchool` built; the timetable and grades handlers answer from it. */
  school?: DemoSchool;
}

export interface PageOptions {
  /** Give the double's own key in "MR"/"ER", or neither (the client then uses its built-in key). */
  rsa: "page" | "builtIn";
  http: boolean;
  skipEncryption: boolean;
  skipCompression: boolean;
  quoting: KeyQuoting;
  demo: boolean;
  poll: boolean;
}

export interface PronoteDoubleOptions {
  port?: number;
  /** "2024.3.9" and later use the keys "data"/"Signature"; earlier ones "donnees"/"_Signature_". */
  versionPN?: string;
  page?: Partial<PageOptions>;
  accounts?: Partial<DoubleAccount>[];
  /** A session not used for this long answers as expired. */
  sessionTimeoutMs?: number;
  today?: Date;
  /** The single sign-on the instance description announces (none by default). */
  cas?: InstanceCAS | null;
}

export interface PageRequestRecord {
  page: string;
  query: [string, string][];
  cookie: string | undefined;
}

export interface CallRecord {
  sessionId: number;
  name: string;
  order: number;
  /** The decoded data record as the client sent it. */
  data: unknown;
}

interface Identification {
  account: DoubleAccount | null;
  mode: "credentials" | "token" | "qrcode";
  deviceUUID: string;
  keyMaterial: Buffer;
  expectedSolution: string;
}

export interface DoubleSession {
  id: number;
  kind: number;
  page: PageOptions;
  iv: Buffer | null;
  key: Buffer;
  /** Messages exchanged so far; a call must carry the next odd number. */
  order: number;
  lastSeen: number;
  expired: boolean;
  identification: Identification | null;
  account: DoubleAccount | null;
  deviceUUID: string;
  pendingActions: number[];
  pinChecked: boolean;
  upload: { order: number } | null;
  /** Runs once the current answer has left (a key that applies from the next call on). */
  afterAnswer?: () => void;
}

export interface CallContext {
  session: DoubleSession;
  data: Record<string, unknown>;
  double: PronoteDouble;
}

export type FunctionHandler = (context: CallContext) => unknown;

export { CallError };

export interface PronoteDouble {
  /** The instance address (folder of the mobile pages). */
  url: string;
  /**
   * The twin instance behind the school portal (ENT), on the same server with the same accounts and
   * tokens: its description announces the portal's CAS, its student page is what the app's web view meets.
   */
  casInstanceUrl: string;
  /** The school portal and the twin's student page. */
  ent: EntTwin;
  /** The day the data is built around. */
  today: Date;
  school: DemoSchool;
  /** The school life state (news, discussions, notebook…), changed by the writes. */
  life: DemoSchoolLife;
  /** What the school's staff change between two visits: news, grades, notebook entries, evaluations, lessons. */
  changes: SchoolChanges;
  accounts: DoubleAccount[];
  versionPN: string;
  /** The key names of this server version: "data"/"Signature", or "donnees"/"_Signature_" before 2024.3.9. */
  keys: { data: string; signature: string };
  pageOptions: PageOptions;
  /** The private half of the stand-in for the client's built-in key: configure the client with these. */
  builtInKey: { modulusHex: string; exponentHex: string };
  pageRequests: PageRequestRecord[];
  calls: CallRecord[];
  uploads: { sessionId: number; fileName: string; bytes: Buffer; fields: Record<string, string> }[];
  failNextPage(failure: PageFailure): void;
  /**
   * The next call (of `functionName` when given) fails: answered with one of `CALL_FAILURES`, a
   * signature error or data that does not inflate; or its connection is destroyed with no answer,
   * "lostRequest" before the call is handled (the session's counter stays), "lostAnswer" once it has
   * been (the counter advances and the call's effect happens). A lost request is not in `calls`.
   */
  failNextCall(failure: CallFailure, functionName?: string): void;
  refuseNextAuthentication(acces: number, message?: { titre?: string; message?: string }): void;
  expireSessions(): void;
  /** The states answered to the next upload posts, in order (then 1). */
  setUploadStates(states: number[]): void;
  issueQrCode(pin: string, username?: string, page?: string): { jeton: string; login: string; url: string };
  /** The mobile token currently valid for an account on a device, if any. */
  currentToken(username: string, deviceUUID: string): string | undefined;
  /** Adds or replaces the handler of a function: the data operations plug in this way. */
  registerFunction(name: string, handler: FunctionHandler): void;
  /** The next answer of `name` carries the payload as `edit` returns it (a malformed answer). */
  tamperNextAnswer(name: string, edit: (payload: Record<string, unknown>) => unknown): void;
  /** The single sign-on of the main instance's description; null for none. */
  setInstanceCAS(cas: InstanceCAS | null): void;
  /** Requests of the instance descriptions, oldest first (path and query). */
  descriptionRequests: string[];
  close(): Promise<void>;
}

const DEFAULT_PAGE: PageOptions = {
  rsa: "page",
  http: false,
  skipEncryption: false,
  skipCompression: false,
  quoting: "none",
  demo: true,
  poll: false,
};

function makeAccount(partial: Partial<DoubleAccount>): DoubleAccount {
  return {
    username: DEMO_LOGIN.username,
    password: DEMO_LOGIN.password,
    kind: 6,
    id: "R1",
    name: "DURAND Camille",
    children: [],
    lowercaseLogin: true,
    lowercaseSecret: false,
    doubleAuth: null,
    mustChangePassword: false,
    knownSources: new Map(),
    saveGivesToken: true,
    withoutTabs: [],
    ...partial,
  };
}

/** A second student of the demo school, whose school opens neither the notebook nor the evaluations to them. */
export const WITHOUT_SCHOOL_LIFE_ACCOUNT: Partial<DoubleAccount> = {
  username: "eleve.sansvs",
  password: DEMO_LOGIN.password,
  id: "R2",
  name: "MARTIN Léo",
  student: { id: "R2", name: "MARTIN Léo", className: "3E B", classId: "C3B" },
  withoutTabs: [19, 201],
};

/** Keeps every second character, starting with the first: what the client must send back. */
function evenCharacters(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i += 2) out += text[i];
  return out;
}

const CHALLENGE_ALPHABET = "abcdefghijklmnopqrstuvwxyzéèàçùâêô0123456789";

function randomChallengeText(): string {
  const bytes = randomBytes(32);
  return Array.from(bytes, (b) => CHALLENGE_ALPHABET[b % CHALLENGE_ALPHABET.length]).join("");
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > 32 * 1024 * 1024) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** Minimal multipart reader for the upload form (fields in order, one file). */
function readMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; file: { name: string; bytes: Buffer } | null; order: string[] } {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error("no boundary");
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Record<string, string> = {};
  const order: string[] = [];
  let file: { name: string; bytes: Buffer } | null = null;
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length + 2, next - 2); // skip CRLF after and before
    const headerEnd = part.indexOf("\r\n\r\n");
    const headers = part.subarray(0, headerEnd).toString("utf8");
    const content = part.subarray(headerEnd + 4);
    const name = /name="([^"]*)"/.exec(headers)?.[1] ?? "";
    const fileName = /filename="([^"]*)"/.exec(headers)?.[1];
    order.push(name);
    if (fileName !== undefined) file = { name: fileName, bytes: Buffer.from(content) };
    else fields[name] = content.toString("utf8");
    start = next;
  }
  return { fields, file, order };
}

export async function startPronoteDouble(options: PronoteDoubleOptions = {}): Promise<PronoteDouble> {
  const today = options.today ?? parisWall();
  const school = buildDemoSchool(today);
  const life = buildSchoolLife(school, today);
  const versionPN = options.versionPN ?? "2024.3.9";
  const modern = (() => {
    const [major = 0, minor = 0, patch = 0] = versionPN.split(".").map(Number);
    return major > 2024 || (major === 2024 && (minor > 3 || (minor === 3 && patch >= 9)));
  })();
  const dataKey = modern ? "data" : "donnees";
  const signatureKey = modern ? "Signature" : "_Signature_";
  const pageKey: RsaKeyPair = generateRsaKeyPair();
  const builtInKey: RsaKeyPair = generateRsaKeyPair();
  const sessionTimeoutMs = options.sessionTimeoutMs ?? 15 * 60000;
  const accounts = (options.accounts ?? [{}]).map((partial) => {
    const account = makeAccount(partial);
    return account.ownSchool ? { ...account, school: account.ownSchool(school, today) } : account;
  });
  const sessions = new Map<number, DoubleSession>();
  /** Mobile tokens: "username|device" to the one valid token. */
  const mobileTokens = new Map<string, string>();
  const qrTokens = new Map<string, string>();
  const handlers = new Map<string, FunctionHandler>();
  const tampering = new Map<string, (payload: Record<string, unknown>) => unknown>();
  let instanceCAS: InstanceCAS | null = options.cas ?? null;
  let pageFailure: PageFailure | null = null;
  let callFailure: { failure: CallFailure; name?: string } | null = null;
  let accessRefusal: { Acces: number; AccesMessage?: { titre?: string; message?: string } } | null = null;
  let uploadStates: number[] = [];

  const tokenKey = (username: string, device: string): string => `${username.toLowerCase()}|${device}`;
  const issueToken = (account: DoubleAccount, device: string): string => {
    const token = randomHex(24).toUpperCase();
    mobileTokens.set(tokenKey(account.username, device), token);
    return token;
  };

  const findAccount = (typed: string, kind: number): DoubleAccount | null =>
    accounts.find((a) => a.kind === kind && (a.lowercaseLogin ? a.username.toLowerCase() === typed.toLowerCase() : a.username === typed)) ??
    null;

  let baseURL = "";
  let origin = "";

  const double: PronoteDouble = {
    url: "",
    casInstanceUrl: "",
    ent: createEntTwin({
      origin: () => origin,
      issueToken: (pronoteUsername, device) => {
        const account = accounts.find((a) => a.kind === 6 && a.username === pronoteUsername);
        return account ? { login: account.username, token: issueToken(account, device) } : null;
      },
    }),
    today,
    school,
    life,
    changes: schoolChanges(school, life, today),
    accounts,
    versionPN,
    keys: { data: dataKey, signature: signatureKey },
    pageOptions: { ...DEFAULT_PAGE, ...options.page },
    builtInKey: { modulusHex: builtInKey.modulusHex, exponentHex: builtInKey.exponentHex.padStart(256, "0") },
    pageRequests: [],
    calls: [],
    uploads: [],
    failNextPage: (failure) => {
      pageFailure = failure;
    },
    failNextCall: (failure, name) => {
      callFailure = { failure, name };
    },
    refuseNextAuthentication: (acces, message) => {
      accessRefusal = { Acces: acces, ...(message ? { AccesMessage: message } : {}) };
    },
    expireSessions: () => {
      for (const s of sessions.values()) s.expired = true;
    },
    setUploadStates: (states) => {
      uploadStates = [...states];
    },
    issueQrCode: (pin, username = accounts[0].username, page = "mobile.eleve.html") => {
      const account = accounts.find((a) => a.username === username) ?? accounts[0];
      const token = randomHex(16).toUpperCase();
      qrTokens.set(account.username.toLowerCase(), token);
      const pinKey = latin1(pin);
      return {
        jeton: aesEncryptHex(latin1(token), pinKey, null),
        login: aesEncryptHex(latin1(account.username), pinKey, null),
        url: `${baseURL}/${page}`,
      };
    },
    currentToken: (username, device) => mobileTokens.get(tokenKey(username, device)),
    registerFunction: (name, handler) => {
      handlers.set(name, handler);
    },
    tamperNextAnswer: (name, edit) => {
      tampering.set(name, edit);
    },
    setInstanceCAS: (cas) => {
      instanceCAS = cas;
    },
    descriptionRequests: [],
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };

  // ---- the envelope, server side ----

  const requestKeys = (session: DoubleSession, order: number): { key: Buffer; iv: Buffer | null } =>
    order === 1 ? { key: Buffer.alloc(0), iv: null } : { key: session.key, iv: session.iv };

  function decodeRequestData(session: DoubleSession, value: unknown, order: number): Record<string, unknown> {
    const { skipEncryption, skipCompression } = session.page;
    if (skipEncryption && skipCompression) return value as Record<string, unknown>;
    const keys = requestKeys(session, order);
    let bytes = skipEncryption ? Buffer.from(value as string, "hex") : aesDecryptHex(value as string, keys.key, keys.iv);
    if (!skipCompression) bytes = Buffer.from(inflateRaw(bytes).toString("ascii"), "hex");
    return JSON.parse(bytes.toString("utf8")) as Record<string, unknown>;
  }

  function encodeAnswerData(session: DoubleSession, record: unknown): unknown {
    const { skipEncryption, skipCompression } = session.page;
    if (skipEncryption && skipCompression) return record;
    let bytes: Buffer = Buffer.from(JSON.stringify(record), "utf8");
    if (!skipCompression) bytes = deflateRaw(bytes);
    return skipEncryption ? bytes.toString("hex") : aesEncryptHex(bytes, session.key, session.iv);
  }

  const decryptSecret = (session: DoubleSession, hex: unknown): string | null => {
    try {
      return aesDecryptHex(String(hex), session.key, session.iv).toString("latin1");
    } catch {
      return null;
    }
  };

  // ---- the functions of the login ----

  handlers.set("FonctionParametres", ({ session, data }) => {
    const payload = (data.data ?? data.donnees) as { Uuid?: string; identifiantNav?: string | null };
    const uuid = Buffer.from(String(payload.Uuid ?? ""), "base64");
    let iv: Buffer;
    if (session.page.rsa === "page") iv = pageKey.decrypt(uuid);
    else if (session.page.http) iv = builtInKey.decrypt(uuid);
    else iv = uuid;
    if (iv.length !== 16) throw new CallError("Uuid invalide");
    session.iv = iv;
    return instanceParametersPayload(school, versionPN, payload.identifiantNav ?? randomHex(16), today);
  });

  handlers.set("Identification", ({ session, data }) => {
    const payload = data[dataKey] as Record<string, unknown>;
    const typed = String(payload.identifiant ?? "");
    const deviceUUID = String(payload.uuidAppliMobile ?? "");
    const mode = payload.demandeConnexionAppliMobileJeton === true ? "qrcode" : payload.enConnexionAppliMobile === true ? "token" : "credentials";
    const account = findAccount(typed, session.kind);
    const alea = randomHex(8);
    let secret: string | undefined;
    if (account) {
      if (mode === "credentials") secret = account.password;
      else if (mode === "token") secret = mobileTokens.get(tokenKey(account.username, deviceUUID));
      else secret = qrTokens.get(account.username.toLowerCase());
      if (secret !== undefined && account.lowercaseSecret) secret = secret.toLowerCase();
    }
    const username = account?.lowercaseLogin ? typed.toLowerCase() : typed;
    // Unknown user or no token: a challenge under a key nobody has, so the failure looks the same.
    const keyMaterial =
      secret === undefined
        ? randomBytes(32)
        : Buffer.concat([latin1(username), Buffer.from(sha256HexUpper(Buffer.concat([latin1(alea), Buffer.from(secret, "utf8")])), "ascii")]);
    const challenge = randomChallengeText();
    session.identification = { account, mode, deviceUUID, keyMaterial, expectedSolution: evenCharacters(challenge) };
    return {
      alea,
      challenge: aesEncryptHex(Buffer.from(challenge, "utf8"), keyMaterial, session.iv),
      modeCompLog: account?.lowercaseLogin ? 1 : 0,
      modeCompMdp: account?.lowercaseSecret ? 1 : 0,
      ...(mode === "qrcode" && account ? { login: account.username } : {}),
    };
  });

  handlers.set("Authentification", ({ session, data }) => {
    const identification = session.identification;
    if (!identification) throw new CallError("Identification manquante");
    // A refusing code answers alone; any other code (9 without a notice, unknown codes) rides along a success.
    const access = accessRefusal;
    accessRefusal = null;
    if (access && (access.Acces <= 8 || access.Acces === 10 || (access.Acces === 9 && access.AccesMessage))) return access;
    const payload = data[dataKey] as Record<string, unknown>;
    let solution: string | null = null;
    try {
      solution = aesDecryptHex(String(payload.challenge), identification.keyMaterial, session.iv).toString("utf8");
    } catch {
      solution = null;
    }
    const account = identification.account;
    if (!account || solution !== identification.expectedSolution) return { Acces: 1 };

    if (identification.mode === "qrcode") qrTokens.delete(account.username.toLowerCase());
    const token = issueToken(account, identification.deviceUUID);
    const sessionKey = randomBytes(16);
    const cle = aesEncryptHex(Buffer.from(Array.from(sessionKey).join(","), "ascii"), identification.keyMaterial, session.iv);

    const actions: number[] = [];
    if (account.mustChangePassword) actions.push(0);
    if (account.doubleAuth && !account.knownSources.has(identification.deviceUUID)) actions.push(account.doubleAuth.mode === "pin" ? 3 : 5);
    // The answer still travels under the old key; the session key applies from the next call on.
    session.afterAnswer = () => {
      session.key = sessionKey;
      session.account = account;
      session.deviceUUID = identification.deviceUUID;
      session.pendingActions = actions;
      session.pinChecked = false;
    };
    return {
      Acces: access?.Acces ?? 0,
      cle,
      jetonConnexionAppliMobile: token,
      ...(actions.length > 0
        ? {
            actionsDoubleAuth: { _T: 8, V: domainText(actions) },
            modesPossibles: { _T: 8, V: "[1..3]" },
            modeSecurisationParDefaut: account.doubleAuth?.mode === "source" ? 2 : 3,
            reglesSaisieMDP: { min: 8, max: 32, regles: { _T: 8, V: "[1,2]" } },
          }
        : {}),
    };
  });

  const requireAccount = (session: DoubleSession): DoubleAccount => {
    if (!session.account) throw new CallError("Session non authentifiée");
    return session.account;
  };

  handlers.set("ParametresUtilisateur", ({ session }) => {
    const account = requireAccount(session);
    if (session.pendingActions.length > 0) throw new CallError("Double authentification requise");
    return userParametersPayload(school, account);
  });

  handlers.set("SecurisationCompteDoubleAuth", ({ session, data }) => {
    const account = requireAccount(session);
    const payload = data[dataKey] as Record<string, unknown>;
    const pinOk = (hex: unknown): boolean => account.doubleAuth?.mode === "pin" && decryptSecret(session, hex) === account.doubleAuth.pin;
    const passwordOk = (hex: unknown): string | null => {
      const password = decryptSecret(session, hex);
      return password !== null && password.length >= 8 && password.length <= 32 && password !== account.password ? password : null;
    };
    switch (payload.action) {
      case 0: {
        const ok = pinOk(payload.codePin);
        if (ok) session.pinChecked = true;
        return { result: ok };
      }
      case 1:
        return { result: passwordOk(payload.nouveauMDP) !== null };
      case 2:
        return { dejaConnu: [...account.knownSources.values()].includes(String(payload.libelle ?? "")) };
      case 3: {
        const pending = session.pendingActions;
        const name = typeof payload.strIdentification === "string" && payload.avecIdentification === true ? payload.strIdentification : "";
        if (pending.includes(3) && !(session.pinChecked || (payload.codePin !== undefined && pinOk(payload.codePin)))) {
          throw new CallError("Code PIN incorrect");
        }
        if ((pending.includes(3) || pending.includes(5)) && name === "") throw new CallError("Nom de l'appareil manquant");
        if (pending.includes(0)) {
          const password = passwordOk(payload.nouveauMDP);
          if (password === null) throw new CallError("Mot de passe refusé");
          account.password = password;
          account.mustChangePassword = false;
        }
        if (name !== "") account.knownSources.set(session.deviceUUID, name);
        session.pendingActions = [];
        return account.saveGivesToken ? { jetonConnexionAppliMobile: issueToken(account, session.deviceUUID) } : {};
      }
      default:
        throw new CallError("Action inconnue");
    }
  });

  const presenceHandler =
    (expected: "Navigation" | "Presence"): FunctionHandler =>
    ({ session, data }) => {
      requireAccount(session);
      if ((expected === "Navigation") !== modern) throw new CallError(`Fonction inconnue : ${expected}`);
      const signature = data[signatureKey] as { onglet?: number } | undefined;
      if (signature?.onglet !== 7) throw new CallError("Onglet manquant");
      return {};
    };
  handlers.set("Navigation", presenceHandler("Navigation"));
  handlers.set("Presence", presenceHandler("Presence"));
  registerDataHandlers(double);

  // ---- HTTP ----

  const send = (res: http.ServerResponse, status: number, body: string, type = "application/json; charset=utf-8"): void => {
    res.writeHead(status, { "content-type": type, "cache-control": "no-store" }).end(body);
  };

  function servePage(res: http.ServerResponse, pageWord: string, url: URL, cookie: string | undefined): void {
    double.pageRequests.push({ page: pageWord, query: [...url.searchParams.entries()], cookie });
    if (pageFailure) {
      const failure = pageFailure;
      pageFailure = null;
      if (failure === "sso") {
        res.writeHead(302, { location: "https://cas.example.invalid/login" }).end();
        return;
      }
      send(res, 200, PAGE_FAILURES[failure], "text/html; charset=utf-8");
      return;
    }
    let id = 0;
    do id = 100000 + (randomBytes(4).readUInt32BE(0) % 900000);
    while (sessions.has(id));
    const page = { ...double.pageOptions };
    const session: DoubleSession = {
      id,
      kind: KIND_BY_PAGE[pageWord],
      page,
      iv: null,
      key: Buffer.alloc(0),
      order: 0,
      lastSeen: Date.now(),
      expired: false,
      identification: null,
      account: null,
      deviceUUID: "",
      pendingActions: [],
      pinChecked: false,
      upload: null,
    };
    sessions.set(id, session);
    const start: StartObject = {
      h: String(id),
      a: session.kind,
      d: page.demo,
      ...(page.rsa === "page" ? { MR: pageKey.modulusHex, ER: pageKey.exponentHex } : {}),
      sCrA: page.skipEncryption,
      sCoA: page.skipCompression,
      http: page.http,
      poll: page.poll,
    };
    send(res, 200, renderSessionPage(start, page.quoting), "text/html; charset=utf-8");
  }

  function liveSession(kind: string, id: string): DoubleSession | null {
    const session = sessions.get(Number(id));
    if (!session || String(session.kind) !== kind) return null;
    if (session.expired || Date.now() - session.lastSeen > sessionTimeoutMs) {
      session.expired = true;
      return null;
    }
    session.lastSeen = Date.now();
    return session;
  }

  /** The order a message carries, decrypted; null when it does not decrypt. */
  function readOrder(session: DoubleSession, encrypted: string, expected: number): number | null {
    try {
      const keys = requestKeys(session, expected);
      return Number(aesDecryptHex(encrypted, keys.key, keys.iv).toString("ascii"));
    } catch {
      return null;
    }
  }

  /** The failure set for the next call of `name`, taken once; `only` leaves any other failure set. */
  function takeCallFailure(name: string, only?: CallFailure): CallFailure | null {
    const set = callFailure;
    if (!set || (set.name && set.name !== name) || (only && set.failure !== only)) return null;
    callFailure = null;
    return set.failure;
  }

  function answerCall(session: DoubleSession, name: string, record: unknown): string {
    const order = session.order + 2;
    return JSON.stringify({
      nom: name,
      session: session.id,
      numeroOrdre: aesEncryptHex(Buffer.from(String(order), "ascii"), session.key, session.iv),
      donneesSec: encodeAnswerData(session, record),
    });
  }

  async function serveCall(req: http.IncomingMessage, res: http.ServerResponse, kind: string, id: string, pathOrder: string): Promise<void> {
    const body = (await readBody(req)).toString("utf8");
    const session = liveSession(kind, id);
    if (!session) return send(res, 200, CALL_FAILURES.expired);
    let envelope: { session?: unknown; numeroOrdre?: unknown; nom?: unknown; donneesSec?: unknown };
    try {
      envelope = JSON.parse(body);
    } catch {
      return send(res, 200, JSON.stringify({ Erreur: { G: 0, Titre: "Requête invalide" } }));
    }
    const name = String(envelope.nom ?? "");
    if (takeCallFailure(name, "lostRequest")) return void res.destroy();
    // A function call after an upload still busy means the client gave that upload up.
    if (session.upload) {
      session.order += 2;
      session.upload = null;
    }
    const expected = session.order + 1;
    const order = readOrder(session, String(envelope.numeroOrdre ?? ""), expected);
    if (envelope.numeroOrdre !== pathOrder || order !== expected || envelope.session !== session.id) {
      return send(res, 200, JSON.stringify({ Erreur: { G: 0, Titre: "Numéro d'ordre invalide" } }));
    }

    let data: Record<string, unknown>;
    try {
      data = decodeRequestData(session, envelope.donneesSec, order);
    } catch {
      session.order += 2;
      return send(res, 200, JSON.stringify({ Erreur: { G: 0, Titre: "Données illisibles" } }));
    }
    double.calls.push({ sessionId: session.id, name, order, data });

    const answerFailure = takeCallFailure(name);
    if (answerFailure && !isTransportFailure(answerFailure)) {
      const failure = answerFailure;
      const answer =
        failure === "signatureError"
          ? answerCall(session, name, { [signatureKey]: { Erreur: true, MessageErreur: "Droits insuffisants pour cette action" } })
          : failure === "notDeflated"
            ? JSON.stringify({ nom: name, session: session.id, donneesSec: aesEncryptHex(Buffer.from("pas compressé", "utf8"), session.key, session.iv) })
            : CALL_FAILURES[failure];
      session.order += 2;
      if (failure === "expired") session.expired = true;
      return send(res, 200, answer);
    }

    const handler = handlers.get(name);
    let answer: string;
    try {
      if (!handler) throw new CallError(`Fonction inconnue : ${name}`);
      const result = handler({ session, data, double });
      const { payload, besides } = result instanceof AnswerWithReport ? result : { payload: result, besides: {} };
      const edit = tampering.get(name);
      tampering.delete(name);
      const sent = edit ? edit(structuredClone(payload) as Record<string, unknown>) : payload;
      answer = answerCall(session, name, { nom: name, [dataKey]: sent, ...besides });
    } catch (error) {
      const title = error instanceof CallError ? error.title : "Erreur interne du serveur";
      answer = JSON.stringify({ Erreur: { G: 0, Titre: title } });
    }
    session.order += 2;
    const after = session.afterAnswer;
    session.afterAnswer = undefined;
    if (answerFailure === "lostAnswer") res.destroy();
    else send(res, 200, answer);
    after?.();
  }

  async function serveUpload(req: http.IncomingMessage, res: http.ServerResponse, kind: string, id: string): Promise<void> {
    const body = await readBody(req);
    const session = liveSession(kind, id);
    if (!session) return send(res, 200, CALL_FAILURES.expired);
    let form: ReturnType<typeof readMultipart>;
    try {
      form = readMultipart(body, String(req.headers["content-type"] ?? ""));
    } catch {
      return send(res, 200, JSON.stringify({ etat: 0 }));
    }
    // A re-post of a busy upload carries the same order; a new call after an abandoned one the next.
    const retry = session.upload;
    const expected = retry ? retry.order : session.order + 1;
    let order = readOrder(session, form.fields.numeroOrdre ?? "", expected);
    if (retry && order !== expected) {
      session.order += 2;
      session.upload = null;
      order = readOrder(session, form.fields.numeroOrdre ?? "", session.order + 1);
      if (order !== session.order + 1) return send(res, 200, JSON.stringify({ etat: 0 }));
    } else if (order !== expected) {
      return send(res, 200, JSON.stringify({ etat: 0 }));
    }
    const state = uploadStates.length > 0 ? (uploadStates.shift() as number) : 1;
    if (state === 3) {
      session.upload = { order: order as number };
    } else {
      session.upload = null;
      session.order += 2;
      if (form.file && state !== 0 && state !== 2) {
        double.uploads.push({ sessionId: session.id, fileName: form.file.name, bytes: form.file.bytes, fields: form.fields });
      }
    }
    send(res, 200, JSON.stringify({ etat: state }));
  }

  /** A stored file: the reference must decrypt under the keys of the live session the address names. */
  function serveStoredFile(res: http.ServerResponse, hex: string, name: string, sessionId: string | null): void {
    const session = sessions.get(Number(sessionId));
    let reference: unknown = null;
    if (session?.account && session.iv && !session.expired) {
      try {
        reference = JSON.parse(aesDecryptHex(hex, session.key, session.iv).toString("latin1"));
      } catch {
        reference = null;
      }
    }
    if (typeof reference !== "object" || reference === null || (reference as { Actif?: unknown }).Actif !== true) {
      return send(res, 404, CALL_FAILURES.missing, "text/html; charset=utf-8");
    }
    const type = name.endsWith(".pdf") ? "application/pdf" : name.endsWith(".jpg") ? "image/jpeg" : "application/octet-stream";
    res.writeHead(200, { "content-type": type, "cache-control": "no-store" }).end(`Fichier de démonstration : ${name}\n`);
  }

  const server = http.createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      // The twin's pages without "login" are the portal's road (the mobile session page takes "login").
      const behindPortal = url.pathname.startsWith(`${ENT_BASE_PATH}/`) && !url.searchParams.has("login");
      if ((behindPortal || url.pathname === CAS_LOGIN_PATH) && (await double.ent.handle(req, res, url))) return;
      // Both instances (the double's own and its twin behind the portal) answer the same protocol.
      const page = /^\/(?:ent\/)?pronote\/mobile\.(eleve|parent|professeur)\.html$/.exec(url.pathname);
      if (page && req.method === "GET") return servePage(res, page[1], url, req.headers.cookie);
      const call = /^\/(?:ent\/)?pronote\/appelfonction\/(\d+)\/(\d+)\/([0-9a-f]+)$/.exec(url.pathname);
      if (call && req.method === "POST") return serveCall(req, res, call[1], call[2], call[3]);
      const upload = /^\/(?:ent\/)?pronote\/uploadfilesession\/(\d+)\/(\d+)$/.exec(url.pathname);
      if (upload && req.method === "POST") return serveUpload(req, res, upload[1], upload[2]);
      const described = Object.hasOwn(INSTANCE_DESCRIPTION_PATHS, url.pathname) ? INSTANCE_DESCRIPTION_PATHS[url.pathname] : undefined;
      if (described && req.method === "GET") {
        double.descriptionRequests.push(url.pathname + url.search);
        const cas = described === "cas" ? { casURL: `${origin}${CAS_LOGIN_PATH}`, jetonCAS: ENT_CAS_TOKEN, actif: true } : instanceCAS;
        return send(res, 200, JSON.stringify(instanceDescription(school, versionPN, today, cas)));
      }
      const stored = /^\/(?:ent\/)?pronote\/FichiersExternes\/([0-9a-f]+)\/([^/]*)$/.exec(url.pathname);
      if (stored && req.method === "GET") return serveStoredFile(res, stored[1], decodeURIComponent(stored[2]), url.searchParams.get("Session"));
      send(res, 404, CALL_FAILURES.missing, "text/html; charset=utf-8");
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  origin = `http://127.0.0.1:${port}`;
  baseURL = `${origin}/pronote`;
  double.url = baseURL;
  double.casInstanceUrl = `${origin}${ENT_BASE_PATH}`;
  return double;
}

/** `npm start`: the demo school with its student account. */
export const PRONOTE_DEMO_NAME = "Pronote (démo)";

export const startPronoteDemo: DoubleStarter = async (_started, { now }): Promise<RunningDouble> => {
  const double = await startPronoteDouble({ today: parisWall(now), accounts: [{}, WITHOUT_SCHOOL_LIFE_ACCOUNT, SECOND_PUPIL_ACCOUNT] });
  const qrPage = await startQrCodePage(double);
  return {
    name: PRONOTE_DEMO_NAME,
    url: double.url,
    info: [
      `Adresse de l'établissement : ${double.url}`,
      `Identifiant : ${DEMO_LOGIN.username}`,
      `Mot de passe : ${DEMO_LOGIN.password}`,
      `Élève sans vie scolaire ni compétences : ${WITHOUT_SCHOOL_LIFE_ACCOUNT.username} (même mot de passe)`,
      `Élève d'une autre classe (${SECOND_PUPIL.className}, autres cours et notes) : ${SECOND_PUPIL_LOGIN.username} — mot de passe : ${SECOND_PUPIL_LOGIN.password}`,
      `Établissement avec connexion par l'ENT : ${double.casInstanceUrl} (« Utiliser l'ENT »)`,
      `  Identifiant ENT : ${ENT_DEMO_LOGIN.username} — mot de passe : ${ENT_DEMO_LOGIN.password}`,
      `  Compte parent de l'ENT (refusé par l'application) : ${ENT_PARENT_LOGIN.username} (même mot de passe)`,
      `QR code de connexion (choisis 4 chiffres, copie le texte et colle-le dans l'application) : ${qrPage.url}`,
    ],
    pageConfig: { pronoteDemo: { url: double.url, username: DEMO_LOGIN.username, casUrl: double.casInstanceUrl } },
    pronote: double,
    close: async () => {
      await qrPage.close();
      await double.close();
    },
  };
};
