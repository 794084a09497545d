// The SOAP side of Izly: the start of a login (the service then sends the activation link by SMS) and the
// activation that turns that link into a lasting identification.
import type { XMLParser } from "fast-xml-parser";
import { lazyLibrary } from "../../platform/lazyLibrary";
import { defaultFetcher, findValueBetween, getHeaderFromResponse, type Fetcher } from "../../platform/serviceFetch";
import { isRecord, type Json } from "../answer";
import { canteenSettings } from "../settings";
import { IzlyError, IzlyServiceError } from "./errors";
import { izlyAnswer as read, parseBalance, type IzlyBalance, type IzlyConfiguration, type IzlyIdentification, type IzlyProfile } from "./records";

export const SoapBuilder = {
  header: '<?xml version="1.0" encoding="utf-8"?>\n',

  /** Every character but ASCII letters, digits, ".", "<", ">" and blanks as a decimal reference; then < and >. */
  to_entities(value: string): string {
    let out = "";
    for (const char of value) out += /^[A-Za-z0-9.<>\s]$/.test(char) ? char : `&#${char.codePointAt(0)};`;
    return out.replace(/</g, "&lt;").replace(/>/g, "&gt;");
  },

  /** The references the service writes, "&amp;" last so that an escaped reference stays as written. */
  from_entities(value: string): string {
    const code = (n: number): string => (Number.isInteger(n) && n >= 0 && n <= 0x10ffff ? String.fromCodePoint(n) : "");
    return value
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&#x([0-9a-fA-F]+);/g, (_m, hex: string) => code(Number.parseInt(hex, 16)))
      .replace(/&#(\d+);/g, (_m, dec: string) => code(Number.parseInt(dec, 10)))
      .replace(/&amp;/g, "&");
  },

  property(name: string, value: string | null, type = "string"): string {
    if (value === null) return `<${name} i:null="true" />`;
    return `<${name} i:type="d:${type}">${SoapBuilder.to_entities(value)}</${name}>`;
  },

  envelope(properties: string[]): string {
    return (
      '<v:Envelope xmlns:i="http://www.w3.org/2001/XMLSchema-instance" xmlns:d="http://www.w3.org/2001/XMLSchema" ' +
      'xmlns:c="http://schemas.xmlsoap.org/soap/encoding/" xmlns:v="http://schemas.xmlsoap.org/soap/envelope/">' +
      `<v:Header /><v:Body><Logon xmlns="Service" id="o0" c:root="1">${properties.join("")}</Logon></v:Body></v:Envelope>`
    );
  },
};

const COMMON = (user: string): [string, string | null][] => [
  ["version", "6.0"],
  ["channel", "AIZ"],
  ["format", "T"],
  ["model", "A"],
  ["language", "fr"],
  ["user", user],
];

async function soapLogon(properties: [string, string | null][], fetcher: Fetcher): Promise<{ status: number; content: string }> {
  const body = SoapBuilder.header + SoapBuilder.envelope(properties.map(([name, value]) => SoapBuilder.property(name, value)));
  return fetcher({
    url: new URL(`${canteenSettings().izlySoapUrl}/Service.asmx`),
    method: "POST",
    headers: {
      "User-Agent": "ksoap2-android/2.6.0+",
      SOAPAction: "Service/Logon",
      "Content-Type": "text/xml;charset=utf-8",
      clientVersion: "6.0",
      smoneyClientType: "PART",
    },
    content: body,
  });
}

// Only a login or an activation reads SOAP: the parser stays out of the start.
const xmlLibrary = lazyLibrary(() => require.unstable_importMaybeSync<typeof import("fast-xml-parser")>("fast-xml-parser"));
let parser: XMLParser | undefined;

async function xmlParser(): Promise<XMLParser> {
  const { XMLParser } = await xmlLibrary.load();
  return (parser ??= new XMLParser({ ignoreAttributes: true, parseTagValue: false, processEntities: true }));
}

/** The parsed document inside <LogonResult>; its error element fails the call. */
async function logonResult(content: string): Promise<Json> {
  const inner = findValueBetween(content, "<LogonResult>", "</LogonResult>");
  if (inner === null) throw new IzlyError("No <LogonResult> found in response");
  const xml = await xmlParser();
  let document: unknown;
  try {
    document = xml.parse(SoapBuilder.from_entities(inner));
  } catch {
    return read.fail("LogonResult");
  }
  const root = read.record(document, "LogonResult");
  const error = root.E;
  if (isRecord(error) && Object.hasOwn(error, "Error")) {
    throw new IzlyServiceError(read.optText(error.Msg, "E.Msg", ""), read.optText(error.Code, "E.Code", ""));
  }
  return root;
}

export async function login(user: string, password: string, fetcher: Fetcher = defaultFetcher): Promise<{ uid: string; salt: string }> {
  const answer = await soapLogon([...COMMON(user), ["password", password], ["smoneyClientType", "PART"], ["rooted", "0"]], fetcher);
  if (answer.status !== 200) throw new IzlyError(`${answer.status}: ${answer.content}`);
  const data = read.record((await logonResult(answer.content)).UserData, "UserData");
  return { uid: read.text(data.UID, "UserData.UID"), salt: read.optText(data.SALT, "UserData.SALT", "") };
}

/** The address the activation address redirects to. */
export async function extractActivationURL(address: string, fetcher: Fetcher = defaultFetcher): Promise<string> {
  const answer = await fetcher({ url: new URL(address), redirect: "manual" });
  const location = getHeaderFromResponse(answer, "location");
  if (!location) throw new IzlyError("URL to tokenize expired");
  return location;
}

const decimal = (value: unknown, path: string): number => read.number(value, path);

export interface TokenizeResult {
  configuration: IzlyConfiguration;
  identification: IzlyIdentification;
  balance: IzlyBalance;
  profile: IzlyProfile;
}

/** The link's last piece is the activation code, the one before it the user. */
export function activationPartsOf(link: string): { user: string; code: string } {
  const pieces = link.split("/");
  if (pieces.length < 2 || !pieces[pieces.length - 1]) throw new IzlyError("The activation link is unusable");
  return { user: pieces[pieces.length - 2], code: pieces[pieces.length - 1] };
}

export async function tokenize(link: string, fetcher: Fetcher = defaultFetcher): Promise<TokenizeResult> {
  const { user, code } = activationPartsOf(link);
  const answer = await soapLogon([...COMMON(user), ["password", null], ["smoneyClientType", "PART"], ["rooted", "0"], ["actCode", code]], fetcher);
  if (answer.status !== 200) throw new IzlyError(`${answer.status}: ${answer.content}`);
  const root = await logonResult(answer.content);
  if (!isRecord(root.Logon)) throw new IzlyError("No Logon element found in response");
  const l = root.Logon;
  const oauth = read.record(l.OAUTH, "Logon.OAUTH");
  const text = (value: unknown, name: string): string => read.text(value, `Logon.${name}`);
  return {
    identification: {
      identifier: text(l.UID, "UID"),
      userID: read.optText(l.USER_ID, "Logon.USER_ID", ""),
      sessionID: text(l.SID, "SID"),
      seed: text(l.SEED, "SEED"),
      nsse: text(l.NSSE, "NSSE"),
      token: read.optText(l.TOKEN, "Logon.TOKEN", ""),
      userPublicID: text(l.USER_PUBLIC_ID, "USER_PUBLIC_ID"),
      qrCodePrivateKey: text(l.QR_CODE_PRIVATE_KEY, "QR_CODE_PRIVATE_KEY"),
      accessToken: read.text(oauth.ACCESS_TOKEN, "Logon.OAUTH.ACCESS_TOKEN"),
      accessTokenExpiresIn: read.optNumber(oauth.EXPIRES_IN, "Logon.OAUTH.EXPIRES_IN", 0),
      refreshToken: read.optText(oauth.REFRESH_TOKEN, "Logon.OAUTH.REFRESH_TOKEN", ""),
      counter: 0,
    },
    configuration: {
      currency: read.optText(l.CUR, "Logon.CUR", "€"),
      paymentMinimum: decimal(l.P2PPAYMIN, "Logon.P2PPAYMIN"),
      paymentMaximum: decimal(l.P2PPAYMAX, "Logon.P2PPAYMAX"),
      paymentPartMinimum: decimal(l.P2PPAYPARTMIN, "Logon.P2PPAYPARTMIN"),
      paymentPartMaximum: decimal(l.P2PPAYPARTMAX, "Logon.P2PPAYPARTMAX"),
      moneyInMinimum: decimal(l.MONEYINMIN, "Logon.MONEYINMIN"),
      moneyInMaximum: decimal(l.MONEYINMAX, "Logon.MONEYINMAX"),
      moneyOutMinimum: decimal(l.MONEYOUTMIN, "Logon.MONEYOUTMIN"),
      moneyOutMaximum: decimal(l.MONEYOUTMAX, "Logon.MONEYOUTMAX"),
    },
    balance: parseBalance(l.UP, "Logon.UP"),
    profile: {
      email: read.optText(l.EMAIL, "Logon.EMAIL", ""),
      firstName: read.optText(l.FNAME, "Logon.FNAME", ""),
      lastName: read.optText(l.LNAME, "Logon.LNAME", ""),
      identifier: read.optText(l.ALIAS, "Logon.ALIAS", ""),
    },
  };
}
