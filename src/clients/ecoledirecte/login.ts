// Login, re-login and the double authentication (security question). Each attempt asks for a GTK cookie
// first and sends it back with the login, as the service's own app does.
import { base64Encode, utf8Encode } from "../../platform/encoding";
import { defaultFetcher, getCookiesFromResponse } from "../../platform/serviceFetch";
import { member, readBase64Text, readList, readRecord, readText } from "./answer";
import { BadCredentials, BadDoubleAuth, DoubleAuthRequired, GtkCookieMissing, InvalidVersion, ServiceRefusal, SessionTokenRequired } from "./errors";
import { inSessionOrder, rotateToken } from "./queue";
import { EcoleDirecteRequest } from "./request";
import { decodeAccounts, type EcoleDirecteAccount, type EcoleDirecteSession } from "./session";

export interface DoubleAuthQuestion {
  question: string;
  answers: string[];
}

/** The password as the service expects it inside the JSON: every character but A–Z a–z 0–9 - _ . ! ~ * ' ( ) escaped. */
export const encodePassword = (password: string): string => encodeURIComponent(password);

/** The GTK value among the cookies: the last cookie named GTK counts; none or an empty value fails. */
export function gtkOf(cookies: readonly string[]): string {
  let gtk: string | undefined;
  for (const cookie of cookies) {
    const pieces = cookie.split("=");
    if (pieces[0] === "GTK") gtk = pieces[1];
  }
  if (!gtk) throw new GtkCookieMissing();
  return gtk;
}

export function loginForm(session: EcoleDirecteSession, password: string): Record<string, unknown> {
  const pair = session.double_auth;
  return {
    ...(pair ? { cn: pair.name, cv: pair.value, fa: [{ cn: pair.name, cv: pair.value }] } : {}),
    identifiant: session.username,
    uuid: session.device_uuid,
    isReLogin: false,
    sesouvenirdemoi: true,
    motdepasse: encodePassword(password),
  };
}

export function reLoginForm(session: EcoleDirecteSession, kind: string): Record<string, unknown> {
  const pair = session.double_auth;
  return {
    fa: [pair ? { cn: pair.name, cv: pair.value } : null],
    identifiant: session.username,
    uuid: session.device_uuid,
    isReLogin: true,
    motdepasse: "???",
    typeCompte: kind,
    ...(session.accessToken ? { accesstoken: session.accessToken } : {}),
  };
}

/** GTK step, then the login itself; runs inside the session's queue. */
async function sendLogin(session: EcoleDirecteSession, form: Record<string, unknown>): Promise<EcoleDirecteAccount[]> {
  // The cookie step always goes through the default fetcher, whatever the session's own.
  const gtkAnswer = await new EcoleDirecteRequest("/login.awp?gtk=1").addVersionURL().sendRaw(defaultFetcher);
  const cookies = getCookiesFromResponse(gtkAnswer);
  const request = new EcoleDirecteRequest("/login.awp").addVersionURL().setFormData(form);
  request.headers["X-GTK"] = gtkOf(cookies);
  request.headers.Cookie = cookies.join("; ");
  if (session.token) request.setToken(session.token);
  const response = await request.send(session.fetcher);
  rotateToken(session, response.token);
  if (response.status === 505) throw new BadCredentials();
  if (response.status === 517) throw new InvalidVersion();
  if (response.status === 250) throw new DoubleAuthRequired();
  if ((response.data === undefined || response.data === null) && response.status !== 200) throw new ServiceRefusal(response.status, response.message);
  return decodeAccounts(response.data);
}

/** The accounts of the login, in the answer's order; the caller picks one and calls `setAccessToken`. */
export function login(session: EcoleDirecteSession, password: string): Promise<EcoleDirecteAccount[]> {
  return inSessionOrder(session, () => sendLogin(session, loginForm(session, password)));
}

/** Re-login with the session's access token, without the password. The answer's access tokens are not copied. */
export function refresh(session: EcoleDirecteSession, kind: string): Promise<EcoleDirecteAccount[]> {
  return inSessionOrder(session, async () => {
    if (!session.token) throw new SessionTokenRequired();
    return sendLogin(session, reLoginForm(session, kind));
  });
}

export function setAccessToken(session: EcoleDirecteSession, account: Pick<EcoleDirecteAccount, "access_token">): void {
  session.accessToken = account.access_token;
}

export function initDoubleAuth(session: EcoleDirecteSession): Promise<DoubleAuthQuestion> {
  return inSessionOrder(session, async () => {
    if (!session.token) throw new SessionTokenRequired();
    const response = await new EcoleDirecteRequest("/connexion/doubleauth.awp?verbe=get").addVersionURL().setToken(session.token).setFormData({}).send(session.fetcher);
    if (!response.token) throw new BadCredentials();
    rotateToken(session, response.token);
    const data = readRecord(response.data, "data");
    return {
      question: readBase64Text(member(data, "question"), "data.question"),
      answers: readList(member(data, "propositions"), "data.propositions").map((p, i) => readBase64Text(readText(p, `data.propositions[${i}]`), `data.propositions[${i}]`)),
    };
  });
}

/** True once the service accepted the answer; the session then holds the pair that later logins send. */
export function checkDoubleAuth(session: EcoleDirecteSession, answer: string): Promise<boolean> {
  return inSessionOrder(session, async () => {
    if (!session.token) throw new SessionTokenRequired();
    const response = await new EcoleDirecteRequest("/connexion/doubleauth.awp?verbe=post")
      .addVersionURL()
      .setToken(session.token)
      .setFormData({ choix: base64Encode(utf8Encode(answer)) })
      .send(session.fetcher);
    rotateToken(session, response.token);
    if (response.data === undefined || response.data === null) throw new BadDoubleAuth();
    const data = readRecord(response.data, "data");
    session.double_auth = { name: readText(member(data, "cn"), "data.cn"), value: readText(member(data, "cv"), "data.cv") };
    return true;
  });
}
