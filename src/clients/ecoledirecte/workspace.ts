// Video sessions, workspaces, forms and the canteen modules: complete the client, no caller in the app yet.
import { decodeEach, member, optionalText, readBase64Text, readFlag, readId, readList, readNumber, readRecord } from "./answer";
import { ReservationWeekdays } from "./enums";
import { requestData, requestRecord, segment } from "./operation";
import type { EcoleDirecteAccount, EcoleDirecteSession } from "./session";
import { logSkipped } from "./skipped";

export interface EcoleDirecteWorkspace {
  id: number | string;
  title: string;
  description: string;
  summary: string;
  cloud: boolean;
  discussion: boolean;
  agenda: boolean;
  isPublic: boolean;
  isOpen: boolean;
  kind: string;
  isMember: boolean;
  isAdmin: boolean;
  teacherRooms: boolean;
  createdBy: string;
  permissions: number;
  nbMembers: number;
  colorEventAgenda: string;
  createdAt: string;
}

type MealDay = { breakfast: boolean; lunch: boolean; diner: boolean };

export interface EcoleDirecteReservation {
  badge: unknown;
  diet: string;
  meals: Record<keyof typeof ReservationWeekdays, MealDay>;
}

export async function studentVisios(session: EcoleDirecteSession, account: Pick<EcoleDirecteAccount, "id">): Promise<unknown> {
  return requestData(session, `/eleves/${segment(account.id)}/visios.awp?verbe=get`);
}

export async function studentWorkspace(session: EcoleDirecteSession, account: Pick<EcoleDirecteAccount, "id">): Promise<EcoleDirecteWorkspace[]> {
  const data = await requestData(session, `/E/${segment(account.id)}/espacestravail.awp?verbe=get`);
  return decodeEach(readList(data, "data"), "data", (value, path) => {
    const w = readRecord(value, path);
    const text = (key: string): string => optionalText(member(w, key), `${path}.${key}`);
    const flag = (key: string): boolean => readFlag(member(w, key), `${path}.${key}`);
    return {
      id: readId(member(w, "id"), `${path}.id`),
      title: text("titre"),
      description: text("description"),
      summary: readBase64Text(member(w, "resume"), `${path}.resume`),
      cloud: flag("cloud"),
      discussion: flag("discussion"),
      agenda: flag("agenda"),
      isPublic: flag("public"),
      isOpen: flag("ouvert"),
      kind: text("type"),
      isMember: flag("estMembre"),
      isAdmin: flag("estAdmin"),
      teacherRooms: flag("salleDesProfs"),
      createdBy: text("creePar"),
      permissions: readNumber(member(w, "droitUtilisateur"), `${path}.droitUtilisateur`, 0),
      nbMembers: readNumber(member(w, "nbMembres"), `${path}.nbMembres`, 0),
      colorEventAgenda: text("couleurEvenementAgenda"),
      createdAt: text("creeLe"),
    };
  }, logSkipped);
}

export async function accountEdforms(session: EcoleDirecteSession, account: Pick<EcoleDirecteAccount, "id" | "kind">): Promise<unknown> {
  return requestRecord(session, "/edforms.awp?verbe=list", { idEntity: account.id, typeEntity: account.kind });
}

const WEEKDAYS = Object.keys(ReservationWeekdays) as (keyof typeof ReservationWeekdays)[];

/**
 * The canteen modules of the account, without a request: a reservation from an enabled "RESERVATIONS"
 * module and a badge number from an enabled "CANTINE_BARCODE" module; a module missing or disabled gives null.
 */
export async function studentCantine(account: Pick<EcoleDirecteAccount, "modules">): Promise<{ reservation: EcoleDirecteReservation | null; barcode: { badgeNumber: string } | null }> {
  const module = (code: string) => account.modules.find((m) => m.code === code && m.enable);
  const reservations = module("RESERVATIONS");
  const barcodeModule = module("CANTINE_BARCODE");
  const params = reservations?.params ?? {};
  const param = (key: string): unknown => (Object.hasOwn(params, key) ? params[key] : undefined);
  const reservation: EcoleDirecteReservation | null = reservations
    ? {
        badge: reservations.badge,
        diet: typeof param("regime") === "string" ? (param("regime") as string) : "",
        meals: Object.fromEntries(
          WEEKDAYS.map((day, i) => [day, { breakfast: false, lunch: String(param(`repasmidi_${i + 1}`)) === "1", diner: String(param(`repassoir_${i + 1}`)) === "1" }]),
        ) as EcoleDirecteReservation["meals"],
      }
    : null;
  const badgeNumber = barcodeModule && Object.hasOwn(barcodeModule.params, "numeroBadge") ? barcodeModule.params.numeroBadge : undefined;
  return { reservation, barcode: barcodeModule ? { badgeNumber: badgeNumber === undefined || badgeNumber === null ? "" : String(badgeNumber) } : null };
}
