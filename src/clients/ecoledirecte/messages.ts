// Received messages and one message.
import { decodeEach, isRecord, member, optionalText, readBase64Text, readFlag, readId, readList, readRecord, type Json } from "./answer";
import { readDate } from "./dates";
import { requestRecord, segment } from "./operation";
import type { EcoleDirecteAccount, EcoleDirecteSession } from "./session";
import { logSkipped } from "./skipped";

export interface EcoleDirecteMessageFile {
  id: number | string;
  name: string;
  type: string;
}

export interface EcoleDirecteMessage {
  id: number | string;
  type: string;
  read: boolean;
  subject: string;
  date: Date;
  sender: string;
  canAnswer: boolean;
  /** Base64 in the list; HTML once read with `readMessage`. */
  content: string;
  files: EcoleDirecteMessageFile[];
}

const REPLY_SETTINGS = ["destAdmin", "destEleve", "destEspTravail", "destFamille", "destProf"];

function decodeMessage(value: unknown, path: string, decodeContent: boolean): EcoleDirecteMessage {
  const m: Json = readRecord(value, path);
  const from = member(m, "from");
  const sender = isRecord(from) ? `${optionalText(member(from, "prenom"), `${path}.from.prenom`)} ${optionalText(member(from, "nom"), `${path}.from.nom`)}` : "";
  return {
    id: readId(member(m, "id"), `${path}.id`),
    type: optionalText(member(m, "mtype"), `${path}.mtype`),
    read: readFlag(member(m, "read"), `${path}.read`),
    subject: optionalText(member(m, "subject"), `${path}.subject`),
    date: readDate(member(m, "date"), `${path}.date`),
    sender,
    canAnswer: readFlag(member(m, "canAnswer"), `${path}.canAnswer`),
    content: decodeContent ? readBase64Text(member(m, "content"), `${path}.content`) : optionalText(member(m, "content"), `${path}.content`),
    files: decodeEach(readList(member(m, "files"), `${path}.files`), `${path}.files`, (f, at) => {
      const file = readRecord(f, at);
      return { id: readId(member(file, "id"), `${at}.id`), name: optionalText(member(file, "libelle"), `${at}.libelle`), type: optionalText(member(file, "type"), `${at}.type`) };
    }, logSkipped),
  };
}

/** The received messages, newest first; `now` gives the message year sent ("2025-2026" for any day of 2025). */
export async function studentReceivedMessages(
  session: EcoleDirecteSession,
  account: Pick<EcoleDirecteAccount, "id">,
  now = new Date(),
): Promise<{ canReply: boolean; chats: EcoleDirecteMessage[] }> {
  const year = now.getFullYear();
  const data = await requestRecord(session, `/eleves/${segment(account.id)}/messages.awp?verbe=get&getAll=1`, { anneeMessages: `${year}-${year + 1}` });
  const settings = member(data, "parametrage");
  const canReply = isRecord(settings) && REPLY_SETTINGS.some((key) => member(settings, key) === true);
  const messages = member(data, "messages");
  const received = isRecord(messages) ? readList(member(messages, "received"), "data.messages.received") : [];
  const chats = decodeEach(received, "data.messages.received", (m, at) => decodeMessage(m, at, false), logSkipped);
  const ordered = chats.map((chat, i) => ({ chat, i })).sort((a, b) => b.chat.date.getTime() - a.chat.date.getTime() || a.i - b.i);
  return { canReply, chats: ordered.map(({ chat }) => chat) };
}

export async function readMessage(session: EcoleDirecteSession, account: Pick<EcoleDirecteAccount, "id">, messageId: number): Promise<EcoleDirecteMessage> {
  const data = await requestRecord(session, `/eleves/${segment(account.id)}/messages/${segment(messageId)}.awp?verbe=get&mode=destinataire`);
  return decodeMessage(data, "data", true);
}
