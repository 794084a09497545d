// The Turboself records and their decoding from the API's objects. Amounts are in cents.
import type { Json } from "../answer";
import { member } from "../answer";
import { turboselfAnswer as read } from "./requester";
import { bookingWeekOf } from "./weeks";

export interface Host {
  id: number;
  localId: unknown;
  etabId: number;
  firstName: string;
  lastName: string;
  mode: unknown;
  quality: unknown;
  /** The class. */
  division: unknown;
  type: unknown;
  /** Cents; null when the host has none. */
  lunchPrice: number | null;
  cardNumber: number | null;
  cafeteriaUrl: string | null;
  permissions: { payment: boolean; reservation: boolean; cafeteria: boolean; bookWithNegativeBalance: unknown; maxPassages: unknown };
}

export interface Closure {
  id: unknown;
  canBook: boolean;
  canPay: boolean;
  from: Date;
  to: Date;
}

export interface Establishment {
  id: number;
  name: string;
  currencySymbol: string | null;
  code: unknown;
  logoUrl: string | null;
  uai: string | null;
  macAddress: string | null;
  motd: string;
  minMealsToCredit: number | null;
  minDebtToCredit: number | null;
  minAmountToCredit: number | null;
  disabled: boolean | null;
  closures: Closure[];
  location: { city: string | null; address: string | null; postcode: string | null };
  contact: { phoneNumber: string | null; faxNumber: string | null; email: string | null; website: string | null };
  permissions: Record<string, unknown>;
  sso: { id: unknown; entCode: unknown; entName: unknown; serveurCas: unknown; service: unknown };
  synchronisation: { firstSync: Date; lastSync: Date };
}

export interface Balance {
  id: number;
  hostId: number;
  label: string;
  amount: number;
  estimatedAmount: number;
  estimatedDate: Date;
}

export interface HistoryEvent {
  id: number;
  date: Date;
  label: string;
  /** Credit minus debit, cents. */
  amount: number;
}

export interface Terminal {
  id: number;
  localId: unknown;
  code: unknown;
  name: string;
  prices: { id: unknown; localId: unknown; name: unknown; price: unknown }[];
}

export interface BookingDay {
  hostId: number;
  /** The week entry's id: all days of one week share it. */
  id: number;
  booked: boolean;
  canBook: boolean;
  /** Monday 1. */
  dayNumber: number;
  message: string;
  reservations: number;
  /** UTC midnight of the day's calendar date. */
  date: Date;
}

export interface Booking {
  id: number;
  week: number;
  hostId: number;
  /** UTC midnight of the Monday's date. */
  from: Date;
  /** The end of the Sunday, UTC. */
  to: Date;
  terminal: Terminal;
  days: BookingDay[];
}

export interface Payment {
  id: unknown;
  hostId: number;
  amount: number;
  status: unknown;
  token: string;
  url: string | null;
  cancelURL: string;
  returnURL: string;
  date: Date;
}

/** The value unless it is absent, null, false, 0 or empty: then the fallback. */
function or<F>(value: unknown, fallback: F): unknown {
  return value === undefined || value === null || value === false || value === 0 || value === "" ? fallback : value;
}

const optText = (value: unknown, path: string): string | null => {
  const v = or(value, null);
  return v === null ? null : read.text(v, path);
};

const optNum = (value: unknown, path: string): number | null => {
  const v = or(value, null);
  return v === null ? null : read.number(v, path);
};

export function decodeHost(value: unknown, path = "host"): Host {
  const h = read.record(value, path);
  return {
    id: read.number(h.id, `${path}.id`),
    localId: member(h, "idOrig"),
    etabId: read.number(member(member(h, "etab"), "id"), `${path}.etab.id`),
    firstName: read.optText(h.prenom, `${path}.prenom`, ""),
    lastName: read.optText(h.nom, `${path}.nom`, ""),
    mode: member(h, "mode"),
    quality: member(h, "qualite"),
    division: member(h, "division"),
    type: member(h, "type"),
    lunchPrice: optNum(h.prixDej, `${path}.prixDej`),
    cardNumber: optNum(h.carteCodee, `${path}.carteCodee`),
    cafeteriaUrl: optText(h.urlCafeteria, `${path}.urlCafeteria`),
    permissions: {
      payment: Boolean(or(h.droitPaiement, false)),
      reservation: Boolean(or(h.droitReservation, false)),
      cafeteria: Boolean(or(h.droitCafeteria, false)),
      bookWithNegativeBalance: member(h, "autoriseReservSoldeIns"),
      maxPassages: member(h, "nbMulti"),
    },
  };
}

const EPOCH = new Date(0);

function syncDate(value: unknown, path: string): Date {
  return value === undefined || value === null ? EPOCH : read.date(value, path);
}

/** A full object carries an "id"; the search without a token gives partial ones without it. */
export function decodeEstablishment(value: unknown, path = "establishment"): Establishment {
  const e = read.record(value, path);
  if (!Object.hasOwn(e, "id")) {
    return {
      id: 0,
      name: read.optText(e.nom, `${path}.nom`, ""),
      currencySymbol: null,
      code: member(e, "code2p5"),
      logoUrl: null,
      uai: null,
      macAddress: null,
      motd: "You are not logged in so you can't see all data",
      minMealsToCredit: null,
      minDebtToCredit: null,
      minAmountToCredit: null,
      disabled: null,
      closures: [],
      location: { city: null, address: null, postcode: null },
      contact: { phoneNumber: null, faxNumber: null, email: null, website: null },
      permissions: Object.fromEntries(PERMISSION_KEYS.map(([name]) => [name, null])),
      sso: { id: null, entCode: null, entName: null, serveurCas: null, service: null },
      synchronisation: { firstSync: EPOCH, lastSync: EPOCH },
    };
  }
  const configuration = isJson(e.configuration) ? e.configuration : {};
  const self = isJson(e.configurationSelf) ? e.configurationSelf : {};
  const sso = isJson(configuration.sso) ? configuration.sso : {};
  return {
    id: e.id === null ? 0 : read.number(e.id, `${path}.id`),
    name: String(or(e.nom, "N/A")),
    currencySymbol: optText(e.currencySymbol, `${path}.currencySymbol`),
    code: or(e.code2p5, null),
    logoUrl: optText(e.logoUrl, `${path}.logoUrl`),
    uai: optText(e.numEtab, `${path}.numEtab`),
    macAddress: optText(e.pcServeur, `${path}.pcServeur`),
    motd: optText(configuration.msgAccueil, `${path}.configuration.msgAccueil`) ?? "",
    minMealsToCredit: optNum(configuration.nbRepasMini, `${path}.configuration.nbRepasMini`) ?? 0,
    minDebtToCredit: optNum(configuration.creanceMini, `${path}.configuration.creanceMini`) ?? 0,
    minAmountToCredit: optNum(configuration.montantCreditMini, `${path}.configuration.montantCreditMini`) ?? 0,
    disabled: Boolean(or(e.desactive, false)),
    closures: read.each(read.list(configuration.fermetures, `${path}.configuration.fermetures`), `${path}.configuration.fermetures`, (c, p) => {
      const closure = read.record(c, p);
      return { id: member(closure, "id"), canBook: !closure.rsv, canPay: !closure.paiement, from: read.date(closure.du, `${p}.du`), to: read.date(closure.au, `${p}.au`) };
    }),
    location: {
      city: optText(e.ville, `${path}.ville`),
      address: [e.adr1, e.adr2].some((v) => or(v, null) !== null) ? `${String(or(e.adr1, ""))} ${String(or(e.adr2, ""))}` : null,
      postcode: optText(e.cp, `${path}.cp`),
    },
    contact: {
      phoneNumber: optText(e.tel, `${path}.tel`),
      faxNumber: optText(e.fax, `${path}.fax`),
      email: optText(configuration.email, `${path}.configuration.email`),
      website: optText(e.url, `${path}.url`),
    },
    permissions: Object.fromEntries(PERMISSION_KEYS.map(([name, key, from]) => [name, or(member(from === "self" ? self : configuration, key), name === "hideHistory" ? false : null)])),
    sso: {
      id: or(member(sso, "id"), null),
      entCode: or(member(sso, "entCode"), null),
      entName: or(member(sso, "entName"), null),
      serveurCas: or(member(sso, "serveurCas"), null),
      service: or(member(sso, "service"), null),
    },
    synchronisation: { firstSync: syncDate(e.datePremSynchro, `${path}.datePremSynchro`), lastSync: syncDate(e.dateDernSynchro, `${path}.dateDernSynchro`) },
  };
}

const PERMISSION_KEYS: [string, string, "self" | "configuration"][] = [
  ["maxReservationsStudentMoney", "nbmultiElvArg", "self"],
  ["maxReservationsStudentPackage", "nbmultiElvFor", "self"],
  ["maxReservationsCommensalMoney", "nbmultiComArg", "self"],
  ["maxReservationsCommensalPackage", "nbmultiComFor", "self"],
  ["maxReservationsTraineeMoney", "nbmultiStgArg", "self"],
  ["maxReservationsTraineePackage", "nbmultiStgFor", "self"],
  ["qrCodeStudent", "autoriseQrCodeEleve", "configuration"],
  ["qrCodeCommensal", "autoriseQrCodeCommensal", "configuration"],
  ["qrCodeTrainee", "autoriseQrCodeStagiaire", "configuration"],
  ["hideHistory", "cacherHistorique", "configuration"],
];

function isJson(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The first dd/mm/yyyy of the message, at local midnight; without one, the time of reading. */
export function estimatedDateOf(message: unknown, now: Date = new Date()): Date {
  const match = typeof message === "string" ? /(\d{2})\/(\d{2})\/(\d{4})/.exec(message) : null;
  if (!match) return now;
  return new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
}

export function decodeBalance(value: unknown, path = "balance"): Balance {
  const b = read.record(value, path);
  return {
    id: read.number(b.id, `${path}.id`),
    hostId: read.number(member(member(b, "hote"), "id"), `${path}.hote.id`),
    label: read.text(member(member(b, "appli"), "lib"), `${path}.appli.lib`),
    amount: read.number(b.montant, `${path}.montant`),
    estimatedAmount: read.number(b.montantEstime, `${path}.montantEstime`),
    estimatedDate: estimatedDateOf(member(b, "montantEstimeMsg")),
  };
}

export function decodeHistoryEvent(value: unknown, path = "history"): HistoryEvent {
  const h = read.record(value, path);
  return {
    id: read.number(h.id, `${path}.id`),
    date: read.date(h.date, `${path}.date`),
    label: read.optText(h.detail, `${path}.detail`, ""),
    amount: read.optNumber(h.credit, `${path}.credit`, 0) - read.optNumber(h.debit, `${path}.debit`, 0),
  };
}

function decodeTerminal(value: unknown, path: string): Terminal {
  const t = read.record(value, path);
  return {
    id: read.number(t.id, `${path}.id`),
    localId: member(t, "idOrig"),
    code: member(t, "code2p5"),
    name: read.optText(t.lib, `${path}.lib`, ""),
    prices: read.list(t.prix, `${path}.prix`).map((p) => ({ id: member(p, "id"), localId: member(p, "idOrig"), name: member(p, "lib"), price: member(p, "prix") })),
  };
}

/** The week of all entries is the first entry's: every entry of one answer shares its dates. */
export function decodeBookings(value: unknown): Booking[] {
  const entries = read.list(member(read.record(value, "bookings"), "rsvWebDto"), "rsvWebDto");
  if (entries.length === 0) return [];
  const first = read.record(entries[0], "rsvWebDto[0]");
  const { from, to } = bookingWeekOf(read.number(first.semaine, "rsvWebDto[0].semaine"), read.number(first.annee, "rsvWebDto[0].annee"));
  return entries.map((entry, i) => {
    const path = `rsvWebDto[${i}]`;
    const e = read.record(entry, path);
    const id = read.number(e.id, `${path}.id`);
    const hostId = read.number(member(member(e, "hote"), "id"), `${path}.hote.id`);
    return {
      id,
      week: read.number(e.semaine, `${path}.semaine`),
      hostId,
      from,
      to,
      terminal: decodeTerminal(e.borne, `${path}.borne`),
      days: read.list(e.jours, `${path}.jours`).map((day, j) => {
        const d = read.record(day, `${path}.jours[${j}]`);
        const dayNumber = read.number(d.dayOfWeek, `${path}.jours[${j}].dayOfWeek`);
        const reservations = read.number(d.dayReserv, `${path}.jours[${j}].dayReserv`);
        return {
          hostId,
          id,
          booked: reservations > 0,
          canBook: read.bool(d.autorise, `${path}.jours[${j}].autorise`),
          dayNumber,
          message: read.optText(d.msg, `${path}.jours[${j}].msg`, ""),
          reservations,
          date: new Date(from.getTime() + (dayNumber - 1) * 86400000),
        };
      }),
    };
  });
}
