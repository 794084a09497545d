// The back-end's fifteen endpoints, each one request through the request function. `instanceUrl` is the
// back-end's base address without a trailing slash; bodies are JSON texts whose members keep the order
// given here, a member without value left out.
import { answerList, copyShape, readText } from "./answer";
import { defaultMultiFetcher, type MultiFetcher } from "./fetcher";
import {
  decodeActualities,
  decodeCards,
  decodeFeatures,
  decodeImportantsNews,
  decodeSchedules,
  SHAPES,
  type Actualities,
  type Cards,
  type Contacts,
  type Features,
  type ImportantsNews,
  type MailCalendar,
  type MapCampus,
  type MapCategories,
  type MapPoints,
  type RestaurantMenu,
  type Restaurants,
  type Schedules,
  type SSO,
  type UsefulInformations,
} from "./records";

export interface SchedulesQuery {
  /** Year-month-day texts. */
  startDate: string;
  endDate: string;
  asUser?: string;
}

export interface ContactsQuery {
  type: string;
  value: string;
}

/** JSON text of the record; members left undefined are left out (JSON.stringify keeps the order). */
const body = (record: Record<string, unknown>): string => JSON.stringify(record);

async function getJson(fetch: MultiFetcher, address: string): Promise<unknown> {
  return (await fetch(address, { method: "GET" })).json();
}

async function postJson(fetch: MultiFetcher, address: string, record: Record<string, unknown>, headers?: Record<string, string>): Promise<unknown> {
  return (await fetch(address, { method: "POST", body: body(record), ...(headers ? { headers } : {}) })).json();
}

function list<T>(value: unknown, decode: (entry: unknown, path: string) => T): T[] {
  return answerList(value).map((entry, i) => decode(entry, `body[${i}]`));
}

const copying =
  <T>(shape: Parameters<typeof copyShape>[1]) =>
  (entry: unknown, path: string): T =>
    copyShape(entry, shape, path) as T;

export async function getActualities(instanceUrl: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<Actualities[]> {
  return list(await getJson(fetch, `${instanceUrl}/rss`), decodeActualities);
}

export async function getCards(instanceUrl: string, authToken: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<Cards[]> {
  return list(await postJson(fetch, `${instanceUrl}/cards`, { authToken }), decodeCards);
}

export async function getClocking(instanceUrl: string, authToken: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<unknown> {
  return postJson(fetch, `${instanceUrl}/clocking`, { authToken });
}

export async function getContacts(instanceUrl: string, authToken: string, query: ContactsQuery, fetch: MultiFetcher = defaultMultiFetcher): Promise<Contacts[]> {
  return list(await postJson(fetch, `${instanceUrl}/contacts`, { type: query.type, value: query.value, authToken }), copying<Contacts>(SHAPES.contacts));
}

export async function getFeatures(instanceUrl: string, authToken: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<Features[]> {
  return list(await postJson(fetch, `${instanceUrl}/features`, { authToken }), decodeFeatures);
}

export async function getImportantsNews(instanceUrl: string, authToken: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<ImportantsNews[]> {
  return list(await postJson(fetch, `${instanceUrl}/important-news`, { authToken }), decodeImportantsNews);
}

export async function getMailCalendar(instanceUrl: string, authToken: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<MailCalendar> {
  return copyShape(await postJson(fetch, `${instanceUrl}/mail-calendar`, { authToken }), SHAPES.mailCalendar, "body") as MailCalendar;
}

export async function getMapCampus(instanceUrl: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<MapCampus[]> {
  return list(await getJson(fetch, `${instanceUrl}/map/campus`), copying<MapCampus>(SHAPES.mapCampus));
}

export async function getMapCategories(instanceUrl: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<MapCategories[]> {
  return list(await getJson(fetch, `${instanceUrl}/map/categories`), copying<MapCategories>(SHAPES.mapCategories));
}

export async function getMapPoints(instanceUrl: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<MapPoints[]> {
  return list(await getJson(fetch, `${instanceUrl}/map`), copying<MapPoints>(SHAPES.mapPoints));
}

export async function getRestaurants(instanceUrl: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<Restaurants[]> {
  return list(await getJson(fetch, `${instanceUrl}/restaurants`), copying<Restaurants>(SHAPES.restaurants));
}

/** The id and the date are percent-encoded: a value with "&" or "#" cannot change the query. */
export function restaurantMenuPath(id: string | number, date?: string): string {
  return `/restaurant/menus/?id=${encodeURIComponent(String(id))}${date === undefined ? "" : `&date=${encodeURIComponent(date)}`}`;
}

export async function getRestaurantMenu(instanceUrl: string, id: string | number, date?: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<RestaurantMenu[]> {
  return list(await getJson(fetch, `${instanceUrl}${restaurantMenuPath(id, date)}`), copying<RestaurantMenu>(SHAPES.restaurantMenu));
}

export async function getSchedules(instanceUrl: string, authToken: string, query: SchedulesQuery, fetch: MultiFetcher = defaultMultiFetcher): Promise<Schedules> {
  const record = { authToken, startDate: query.startDate, endDate: query.endDate, asUser: query.asUser };
  return decodeSchedules(await postJson(fetch, `${instanceUrl}/schedule`, record));
}

export async function getSsoTicket(instanceUrl: string, authToken: string, service: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<SSO> {
  const answer = await fetch(`${instanceUrl}/sso-service-token`, {
    method: "POST",
    headers: { "sec-fetch-site": "cross-site", "sec-fetch-mode": "cors" },
    body: body({ authToken, service }),
  });
  return { service, ticket: readText(answer.text(), "body") };
}

export async function getUsefulInformations(instanceUrl: string, fetch: MultiFetcher = defaultMultiFetcher): Promise<UsefulInformations[]> {
  return list(await getJson(fetch, `${instanceUrl}/useful-information`), copying<UsefulInformations>(SHAPES.usefulInformations));
}
