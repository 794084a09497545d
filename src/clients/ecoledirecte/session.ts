// The session, account and authentication records, and the account decoding of a login answer.
import type { Fetcher } from "../../platform/serviceFetch";
import { isRecord, member, optionalText, readFlag, readId, readList, readRecord, readText, type Json } from "./answer";
import { AccountKind, enumValue } from "./enums";
import { UnknownEnumValue } from "./errors";

export interface DoubleAuthPair {
  name: string;
  value: string;
}

/** The live state of one login; stored inside the account's authentication so it survives restarts. */
export interface EcoleDirecteSession {
  username: string;
  /** Made at the first login; the account's `localID` too. Requests of one device go out in order. */
  device_uuid: string;
  /** Replaced by the token of every answer; absent before the first login. */
  token?: string | null;
  double_auth?: DoubleAuthPair;
  /** The re-login token, copied from the chosen account. */
  accessToken?: string;
  /** Where this session's requests go; the default fetcher when absent. The app never sets it. */
  fetcher?: Fetcher;
}

export interface EcoleDirecteModule {
  code: string;
  enable: boolean;
  params: Record<string, unknown>;
  /** The canteen badge of the "RESERVATIONS" module. */
  badge?: unknown;
}

export interface EcoleDirecteAccount {
  loginID: number | string;
  id: number | string;
  userID: string;
  username: string;
  kind: AccountKind;
  ogecID: string;
  main: boolean;
  lastConnection: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  schoolName: string;
  schoolUAI: string;
  schoolLogoPath: string;
  schoolAgendaColor: string;
  access_token: string;
  socket_token: string;
  gender: string;
  profilePictureURL: string;
  modules: EcoleDirecteModule[];
  currentSchoolCycle: string;
  class: { short: string; long: string };
}

export interface EcoleDirecteAuthentication {
  session: EcoleDirecteSession;
  account: EcoleDirecteAccount;
}

function decodeModule(value: unknown, path: string): EcoleDirecteModule {
  const m = readRecord(value, path);
  const params = member(m, "params");
  const module: EcoleDirecteModule = { code: readText(member(m, "code"), `${path}.code`), enable: readFlag(member(m, "enable"), `${path}.enable`), params: isRecord(params) ? params : {} };
  if (member(m, "badge") !== undefined) module.badge = member(m, "badge");
  return module;
}

export function decodeAccount(value: unknown, path: string): EcoleDirecteAccount {
  const a = readRecord(value, path);
  const profileValue = member(a, "profile");
  const profile: Json = isRecord(profileValue) ? profileValue : {};
  const classValue = member(profile, "classe");
  const classe: Json = isRecord(classValue) ? classValue : {};
  const kindValue = member(a, "typeCompte");
  const kind = enumValue(AccountKind, kindValue);
  if (kind === undefined) throw new UnknownEnumValue("AccountKind", kindValue);
  const sexe = member(profile, "sexe");
  const text = (record: Json, key: string, at: string): string => optionalText(member(record, key), `${at}.${key}`);
  return {
    loginID: readId(member(a, "idLogin"), `${path}.idLogin`),
    id: readId(member(a, "id"), `${path}.id`),
    userID: text(a, "uid", path),
    username: text(a, "identifiant", path),
    kind,
    ogecID: text(a, "codeOgec", path),
    main: readFlag(member(a, "main"), `${path}.main`),
    lastConnection: text(a, "lastConnexion", path),
    firstName: text(a, "prenom", path),
    lastName: text(a, "nom", path),
    email: text(a, "email", path),
    phone: text(profile, "telPortable", `${path}.profile`),
    schoolName: text(a, "nomEtablissement", path),
    schoolUAI: text(profile, "rneEtablissement", `${path}.profile`),
    schoolLogoPath: text(a, "logoEtablissement", path),
    schoolAgendaColor: text(a, "couleurAgendaEtablissement", path),
    access_token: text(a, "accessToken", path),
    socket_token: text(a, "socketToken", path),
    gender: sexe === undefined || sexe === null ? (member(a, "civilite") === "Mme" ? "F" : "M") : readText(sexe, `${path}.profile.sexe`),
    profilePictureURL: text(profile, "photo", `${path}.profile`),
    modules: readList(member(a, "modules"), `${path}.modules`).map((m, i) => decodeModule(m, `${path}.modules[${i}]`)),
    currentSchoolCycle: text(a, "anneeScolaireCourante", path),
    class: { short: text(classe, "code", `${path}.profile.classe`), long: text(classe, "libelle", `${path}.profile.classe`) },
  };
}

/** Every entry of the data's "accounts" list, in order; one account of another kind fails them all. */
export function decodeAccounts(data: unknown): EcoleDirecteAccount[] {
  const d = readRecord(data, "data");
  return readList(member(d, "accounts"), "data.accounts").map((a, i) => decodeAccount(a, `data.accounts[${i}]`));
}
