// The student's personal information, with the calendar token of servers from 2024 on.
import { AnswerReader } from "./answer";
import { callTab, requireInstanceParameters } from "./dataRequest";
import { TabLocation } from "./enums";
import type { SessionHandle } from "./sessionHandle";

export interface PronoteAccountInformation {
  /** The four address lines, empty ones included. */
  address: string[];
  postalCode: string;
  province: string;
  country: string;
  city: string;
  email: string;
  phone: string;
  INE: string;
  /** The token of the timetable's calendar address. */
  iCalToken?: string;
}

/**
 * Gives undefined when iCal, its list, the first entry or paramICal is absent, so a server without
 * a calendar does not fail the read. A member that is present with the wrong type still raises
 * UnexpectedAnswerError.
 */
function calendarToken(payload: AnswerReader): string | undefined {
  const [first] = payload.optRecord("iCal")?.optRecords("liste") ?? [];
  return first?.optText("paramICal");
}

export function decodeAccountInformation(payload: AnswerReader, serverVersion: readonly number[]): PronoteAccountInformation {
  const info = payload.record("Informations");
  // Version [2024, 3, 9] passes the test, while [2023, 2, 1] leaves iCal unread. An empty version
  // counts as 0, so it gives no token.
  const token = (serverVersion[0] ?? 0) >= 2024 ? calendarToken(payload) : undefined;
  return {
    address: ["adresse1", "adresse2", "adresse3", "adresse4"].map((line) => info.text(line)),
    postalCode: info.text("codePostal"),
    province: info.text("province"),
    country: info.text("pays"),
    city: info.text("ville"),
    email: info.text("eMail"),
    phone: `+${info.numericText("indicatifTel")}${info.text("telephonePortable")}`,
    INE: info.text("numeroINE"),
    ...(token === undefined ? {} : { iCalToken: token }),
  };
}

/**
 * The version comes from the session's instance parameters, so the session must already hold them.
 */
export async function account(session: SessionHandle): Promise<PronoteAccountInformation> {
  const payload = await callTab(session, "PageInfosPerso", TabLocation.Account);
  return decodeAccountInformation(payload, requireInstanceParameters(session).version);
}
