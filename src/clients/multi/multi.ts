// The live client of a university account: the user's data with a short-lived access token that it renews
// itself from the refresh token, the two logins that make one, and the stored record of the account.
import { isRecord, member, readRecord, readText } from "./answer";
import * as endpoints from "./endpoints";
import { UnexpectedAnswerError } from "./errors";
import { defaultMultiFetcher, type MultiFetcher } from "./fetcher";
import type {
  Actualities,
  Cards,
  Contacts,
  Features,
  ImportantsNews,
  MailCalendar,
  MapCampus,
  MapCategories,
  MapPoints,
  RestaurantMenu,
  Restaurants,
  Schedules,
  SSO,
  UsefulInformations,
} from "./records";

/** How long an access token counts as valid after a login or a refresh. */
export const TOKEN_LIFETIME_MS = 300000;

export interface MultiUserData {
  authToken: string;
  displayName?: unknown;
  firstname?: unknown;
  name?: unknown;
  email?: unknown;
  ine?: unknown;
  studentNumber?: unknown;
  staffNumbers?: unknown;
  birthDate?: unknown;
  uid?: unknown;
  roles?: unknown;
  refreshAuthToken?: unknown;
  /** A credential login keeps every member of its answer. */
  [member: string]: unknown;
}

/** The stored part of a university account. */
export interface MultiAuthentication {
  instanceURL: string;
  /** The empty text when the back-end gave none. */
  refreshAuthToken: string;
}

export interface MultiCredentials {
  username: string;
  password: string;
}

const USER_FIELDS = ["authToken", "displayName", "firstname", "name", "email", "ine", "studentNumber", "staffNumbers", "birthDate", "uid", "roles"] as const;

/** The answer of a login as user data: it must be a record with a usable access token. */
function readUserData(value: unknown): MultiUserData {
  const record = readRecord(value, "body");
  const authToken = member(record, "authToken");
  if (typeof authToken !== "string" || authToken === "") throw new UnexpectedAnswerError("authToken");
  return { ...record, authToken };
}

export class Multi {
  readonly instanceUrl: string;
  readonly userData: MultiUserData;
  tokenExpires: number;
  private readonly fetch: MultiFetcher;
  /** The refresh under way: getters that find the token expired together wait for this one. */
  private refreshing: Promise<boolean> | null = null;

  constructor(instanceUrl: string, userData: MultiUserData, fetch: MultiFetcher = defaultMultiFetcher) {
    this.instanceUrl = instanceUrl.replace(/\/+$/, "");
    this.userData = userData;
    this.fetch = fetch;
    this.tokenExpires = Date.now() + TOKEN_LIFETIME_MS;
  }

  isTokenExpired(): boolean {
    return Date.now() >= this.tokenExpires;
  }

  /**
   * Renews the access token. Overlapping calls share one request; a failure leaves `tokenExpires` as it
   * was, so the next getter tries again.
   */
  refreshToken(): Promise<boolean> {
    this.refreshing ??= (async () => {
      try {
        const renewed = await authWithRefreshToken(this.instanceUrl, { refreshAuthToken: this.refreshAuthToken() }, this.fetch);
        this.userData.authToken = renewed.userData.authToken;
        this.tokenExpires = Date.now() + TOKEN_LIFETIME_MS;
        return true;
      } finally {
        this.refreshing = null;
      }
    })();
    return this.refreshing;
  }

  private refreshAuthToken(): string {
    const token = this.userData.refreshAuthToken;
    return typeof token === "string" ? token : "";
  }

  /** The access token, renewed first when it has expired. */
  private async token(): Promise<string> {
    if (this.isTokenExpired()) await this.refreshToken();
    return this.userData.authToken;
  }

  getActualities(): Promise<Actualities[]> {
    return endpoints.getActualities(this.instanceUrl, this.fetch);
  }

  async getContacts(query: endpoints.ContactsQuery): Promise<Contacts[]> {
    return endpoints.getContacts(this.instanceUrl, await this.token(), query, this.fetch);
  }

  async getCards(): Promise<Cards[]> {
    return endpoints.getCards(this.instanceUrl, await this.token(), this.fetch);
  }

  async getClocking(): Promise<unknown> {
    return endpoints.getClocking(this.instanceUrl, await this.token(), this.fetch);
  }

  async getFeatures(): Promise<Features[]> {
    return endpoints.getFeatures(this.instanceUrl, await this.token(), this.fetch);
  }

  async getImportantsNews(): Promise<ImportantsNews[]> {
    return endpoints.getImportantsNews(this.instanceUrl, await this.token(), this.fetch);
  }

  async getMailCalendar(): Promise<MailCalendar> {
    return endpoints.getMailCalendar(this.instanceUrl, await this.token(), this.fetch);
  }

  getMapCampus(): Promise<MapCampus[]> {
    return endpoints.getMapCampus(this.instanceUrl, this.fetch);
  }

  getMapCategories(): Promise<MapCategories[]> {
    return endpoints.getMapCategories(this.instanceUrl, this.fetch);
  }

  getMapPoints(): Promise<MapPoints[]> {
    return endpoints.getMapPoints(this.instanceUrl, this.fetch);
  }

  getRestaurants(): Promise<Restaurants[]> {
    return endpoints.getRestaurants(this.instanceUrl, this.fetch);
  }

  getRestaurantMenu(id: string | number, date?: string): Promise<RestaurantMenu[]> {
    return endpoints.getRestaurantMenu(this.instanceUrl, id, date, this.fetch);
  }

  async getSchedules(query: endpoints.SchedulesQuery): Promise<Schedules> {
    return endpoints.getSchedules(this.instanceUrl, await this.token(), query, this.fetch);
  }

  async getSsoTicket(service: string): Promise<SSO> {
    return endpoints.getSsoTicket(this.instanceUrl, await this.token(), service, this.fetch);
  }

  getUsefulInformations(): Promise<UsefulInformations[]> {
    return endpoints.getUsefulInformations(this.instanceUrl, this.fetch);
  }
}

/** A login with the typed credentials; the client holds the whole answer as its user data. */
export async function authWithCredentials(instanceURL: string, credentials: MultiCredentials, fetch: MultiFetcher = defaultMultiFetcher): Promise<Multi> {
  const base = instanceURL.replace(/\/+$/, "");
  const answer = await fetch(`${base}/keep-auth/auth`, { method: "POST", body: JSON.stringify(credentials) });
  return new Multi(base, readUserData(answer.json()), fetch);
}

/**
 * A login with the refresh token, sent as a bearer token without a body. The client keeps the eleven user
 * fields of the answer and the token it sent: a refresh token in the answer is not used.
 */
export async function authWithRefreshToken(instanceURL: string, { refreshAuthToken }: { refreshAuthToken: string }, fetch: MultiFetcher = defaultMultiFetcher): Promise<Multi> {
  const base = instanceURL.replace(/\/+$/, "");
  const answer = await fetch(`${base}/keep-auth/reauth`, { method: "POST", headers: { Authorization: `Bearer ${refreshAuthToken}` } });
  const record = readUserData(answer.json());
  const userData: MultiUserData = { authToken: record.authToken, refreshAuthToken };
  for (const field of USER_FIELDS) if (field !== "authToken" && Object.hasOwn(record, field)) userData[field] = record[field];
  return new Multi(base, userData, fetch);
}

/** The user data's text member, or the empty text when it is absent or not a text. */
export function userText(userData: MultiUserData, field: string): string {
  const value = isRecord(userData) ? member(userData, field) : undefined;
  return typeof value === "string" ? value : typeof value === "number" ? readText(value, field) : "";
}
