// The home page's partners (canteen and payment services known to the school) and useful links, and the
// single sign-on address of a partner.
import { AnswerReader } from "./answer";
import { callTab, requireInstanceParameters, sendTabRequest } from "./dataRequest";
import { encodePronoteDate } from "./dates";
import { TabLocation } from "./enums";
import type { SessionHandle } from "./sessionHandle";
import { translateToWeekNumber } from "./weekNumber";
import { typedValue, WireType, type JsonRecord, type JsonValue } from "./wire";

export interface PronotePartner {
  /** The partner's `SSO` value, unchanged, to be sent back. */
  sso: JsonValue;
}

export interface PronoteWallet {
  name: string;
  description: string;
  warning: boolean;
  balance: number;
  balanceDescription: string;
}

export interface PronoteARDPartner extends PronotePartner {
  canRefreshData: boolean;
  wallets: PronoteWallet[];
}

export interface PronoteUsefulLink {
  description: string;
  name: string;
  url: string;
}

export interface PronoteHomepage {
  partnerARD?: PronoteARDPartner;
  partnerTurboself?: PronotePartner;
  links: PronoteUsefulLink[];
}

export function homepageRequestData(session: SessionHandle, day: Date): JsonRecord {
  const week = translateToWeekNumber(day, requireInstanceParameters(session).firstMonday);
  const date = typedValue(WireType.Date, encodePronoteDate(day));
  const byWeek = { numeroSemaine: week };
  const byDate = { date };
  return {
    avecConseilDeClasse: true,
    dateGrille: date,
    numeroSemaine: week,
    coursNonAssures: byWeek,
    personnelsAbsents: byWeek,
    incidents: byWeek,
    exclusions: byWeek,
    donneesVS: byWeek,
    registreAppel: byDate,
    previsionnelAbsServiceAnnexe: byDate,
    donneesProfs: byWeek,
    EDT: byWeek,
    TAFARendre: byDate,
    TAFEtActivites: byDate,
    partenaireCDI: { CDI: {} },
    tableauDeBord: byDate,
    modificationsEDT: byDate,
  };
}

function requiredRaw(entry: AnswerReader, key: string): JsonValue {
  if (!entry.has(key)) entry.record(key);
  return entry.raw(key) as JsonValue;
}

function decodeWallet(entry: AnswerReader): PronoteWallet {
  return {
    name: entry.text("libellePorteMonnaie"),
    description: entry.text("hintPorteMonnaie"),
    warning: entry.bool("avecWarning"),
    balance: parseFloat(entry.numericText("valeurSolde").replace(",", ".")),
    balanceDescription: entry.text("hintSolde"),
  };
}

export function decodeHomepage(payload: AnswerReader): PronoteHomepage {
  const homepage: PronoteHomepage = { links: [] };
  const ard = payload.optRecord("partenaireARD");
  if (ard) {
    homepage.partnerARD = {
      sso: requiredRaw(ard, "SSO"),
      canRefreshData: ard.bool("avecActualisation"),
      wallets: ard.records("porteMonnaie").map(decodeWallet),
    };
  }
  for (const link of payload.optRecord("lienUtile")?.records("listeLiens") ?? []) {
    if (!link.carries("SSO")) {
      homepage.links.push({ description: link.text("commentaire"), name: link.text("L"), url: link.text("url") });
    } else if (link.record("SSO").optText("codePartenaire") === "TURBOSELF") {
      homepage.partnerTurboself = { sso: requiredRaw(link, "SSO") };
    }
  }
  return homepage;
}

export async function homepage(session: SessionHandle, day: Date = requireInstanceParameters(session).nextBusinessDay): Promise<PronoteHomepage> {
  return decodeHomepage(await callTab(session, "PageAccueil", TabLocation.Presence, homepageRequestData(session, day)));
}

/** The partner's single sign-on address, which the answer gives beside its payload. */
export async function partnerURL(session: SessionHandle, partner: PronotePartner): Promise<string> {
  const response = await sendTabRequest(session, "SaisieURLPartenaire", TabLocation.Presence, { SSO: partner.sso });
  return AnswerReader.of(response.data.RapportSaisie, "SaisieURLPartenaire.RapportSaisie").text("urlSSO");
}
