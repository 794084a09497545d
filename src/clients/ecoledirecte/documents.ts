// Documents: the record shared by homework, lesson contents and the documents list, the documents list
// itself, the download path and the raw download.
import type { FetcherResponse } from "../../platform/serviceFetch";
import { member, optionalText, readFlag, readId, readList, readRecord, type Json } from "./answer";
import { optionalDate } from "./dates";
import { SessionTokenRequired } from "./errors";
import { inSessionOrder } from "./queue";
import { EcoleDirecteRequest } from "./request";
import { requestRecord, segment } from "./operation";
import type { EcoleDirecteSession } from "./session";

export interface EcoleDirecteDocument {
  id: number | string;
  name: string;
  date: Date | null;
  /** The file type text, a `FileKind` or `DocumentKind` value. */
  kind: string;
  signatureRequired: boolean;
  signature?: unknown;
}

export function decodeDocument(value: unknown, path: string): EcoleDirecteDocument {
  const d = readRecord(value, path);
  const document: EcoleDirecteDocument = {
    id: readId(member(d, "id"), `${path}.id`),
    name: optionalText(member(d, "libelle"), `${path}.libelle`),
    date: optionalDate(member(d, "date"), `${path}.date`),
    kind: optionalText(member(d, "type"), `${path}.type`),
    signatureRequired: readFlag(member(d, "signatureDemandee"), `${path}.signatureDemandee`),
  };
  const signature = member(d, "signature");
  if (signature !== undefined) document.signature = signature;
  return document;
}

export function decodeDocuments(value: unknown, path: string): EcoleDirecteDocument[] {
  return readList(value, path).map((d, i) => decodeDocument(d, `${path}[${i}]`));
}

/** The download path of a file; the id and year are percent-encoded. */
export function buildSprandelFileDownloadUrl(kind: string, fileId: number | string, year = ""): string {
  const base = `/telechargement.awp?verbe=get&fichierId=${segment(fileId)}`;
  if (kind === "ADMINISTRATIF") return year ? `${base}&archive=true&anneeArchive=${segment(year)}` : base;
  if (kind === "PIECE_JOINTE") return year ? `${base}&anneeMessages=${segment(year)}` : base;
  return `${base}&leTypeDeFichier=${segment(kind)}`;
}

/** The raw answer of a file download; the session's token is left as it was. */
export function getFile(session: EcoleDirecteSession, kind: string, fileId: number | string, year = ""): Promise<FetcherResponse> {
  return inSessionOrder(session, async () => {
    if (!session.token) throw new SessionTokenRequired();
    return new EcoleDirecteRequest(buildSprandelFileDownloadUrl(kind, fileId, year)).addVersionURL().setToken(session.token).setFormData({ forceDownload: 0 }).sendRaw(session.fetcher);
  });
}

/** Invoices, grade reports, school-life, administrative and registration documents, in that order. */
export async function studentDocuments(session: EcoleDirecteSession, archiveYear = ""): Promise<EcoleDirecteDocument[]> {
  const data: Json = await requestRecord(session, `/elevesDocuments.awp?verbe=get&archive=${segment(archiveYear)}`, { forceDownload: 0 });
  return ["factures", "notes", "viescolaire", "administratifs", "inscriptions"].flatMap((key) => decodeDocuments(member(data, key), `data.${key}`));
}
