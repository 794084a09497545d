// The Pronote chat adapter: the discussions tab through the client's discussion operations. Each
// thread carries the client's discussion record as `_handle`; the client stores the loaded messages in
// it, which a later send needs, so the same thread must go to `getChatMessages` and then to the send.
import {
  discussionMessages,
  discussionRecipients,
  discussions,
  discussionSendMessage,
  newDiscussion,
  plainTextHtml,
  newDiscussionRecipients,
  createDiscussionCache,
  type PronoteDiscussion,
  type PronoteNewDiscussionRecipient,
} from "../../clients/pronote/discussions";
import { EntityKind } from "../../clients/pronote/enums";
import type { SessionHandle } from "../../clients/pronote/sessionHandle";
import type { Account } from "../../core/account";
import { info } from "../../core/logger";
import { decodeAttachment } from "../../services/shared/attachment";
import { requireInstance } from "../../services/shared/ErrorServiceUnauthenticated";
import type { ChatAdapter, ChatCreationRecipient, ChatMessage, ChatRecipient, ChatThread } from "./records";

/** Indexed like `Date.getDay()`: 0 is Sunday. */
const WEEKDAYS = ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"];

/** "dd/mm/yy" as midnight UTC of that day; anything that is not such a date gives an invalid date. */
function slashDate(token: string): Date {
  const [day, month, year] = token.split("/");
  const iso = `20${year ?? ""}-${month ?? ""}-${day ?? ""}`;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return new Date(NaN);
  const date = new Date(iso);
  // "31/02/24" reads as a real ISO text but names no day.
  return date.getUTCDate() === Number(match[3]) && date.getUTCMonth() + 1 === Number(match[2]) ? date : new Date(NaN);
}

const MONTHS = ["janvier", "fevrier", "mars", "avril", "mai", "juin", "juillet", "aout", "septembre", "octobre", "novembre", "decembre"];

const plain = (word: string): string => word.toLowerCase().normalize("NFD").replace(/[\u0300-\u036f]/g, "");

/**
 * "26 décembre" or "1er mars" (a year may follow) as local midnight of that day; without a year, the latest such day
 * that is not after today. Undefined when the tokens name no day of a month.
 */
function dayMonthDate(tokens: readonly string[], now: Date): Date | undefined {
  const at = tokens.findIndex((token) => MONTHS.includes(plain(token)));
  const dayToken = at < 1 ? null : /^(\d{1,2})(?:er)?$/.exec(tokens[at - 1]);
  if (!dayToken) return undefined;
  const day = Number(dayToken[1]);
  const month = MONTHS.indexOf(plain(tokens[at]));
  const given = /^\d{4}$/.test(tokens[at + 1] ?? "") ? Number(tokens[at + 1]) : undefined;
  const dated = (year: number): Date | undefined => {
    const date = new Date(year, month, day);
    return date.getMonth() === month && date.getDate() === day ? date : undefined;
  };
  if (given !== undefined) return dated(given);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // 29 February looks back to the last leap year.
  for (let year = now.getFullYear(); year > now.getFullYear() - 8; year--) {
    const date = dated(year);
    if (date && date.getTime() <= today.getTime()) return date;
  }
  return undefined;
}

/**
 * The date of a discussion from the service's French label: a "dd/mm/yy" token gives that day; a day
 * and month ("samedi 26 décembre") that day at local midnight, in the latest year that does not put it
 * after today; a weekday name alone the latest such day that is not after today, at the current time;
 * anything else the current time.
 */
export function parseFrenchDate(label: string | undefined, now: Date = new Date()): Date {
  const tokens = (label ?? "").split(" ").filter((token) => token !== "");
  const dated = tokens.find((token) => token.includes("/"));
  if (dated !== undefined) return slashDate(dated);
  const dayMonth = dayMonthDate(tokens, now);
  if (dayMonth) return dayMonth;
  const weekday = WEEKDAYS.indexOf(plain(tokens[0] ?? ""));
  if (weekday === -1) return new Date(now.getTime());
  const d = weekday - now.getDay();
  const shift = d <= 0 ? d : d - 7;
  const moved = new Date(now.getTime());
  // Calendar days, so a change of clock time in between keeps the time of day.
  moved.setDate(moved.getDate() + shift);
  return moved;
}

/** A participant's name and the class or function that follows it in parentheses. */
export function splitRecipientName(full: string): { name: string; class: string | undefined } {
  const parts = full.split("(");
  return { name: parts[0].trim(), class: parts.length > 1 ? parts[1].replace(")", "").trim() : undefined };
}

const sessionOf = (account: Account): SessionHandle => requireInstance<SessionHandle>(account, "pronote");

/** The user's own name, which the service leaves out where the user is the creator, addressee or author. */
const ownName = (session: SessionHandle): string => session.user?.resources[0]?.name ?? "";

/** A thread kept on the device whose discussion the service no longer lists. */
export class DiscussionNotFoundError extends Error {
  name = "DiscussionNotFoundError";
  constructor() {
    super("The discussion is not listed by the service any more");
  }
}

/**
 * The client's record of the thread. A thread drawn from the device has none: it takes the one of a
 * fresh listing, kept on the thread, since the record holds the loaded messages that a send needs.
 */
async function discussionOf(session: SessionHandle, chat: ChatThread): Promise<PronoteDiscussion> {
  if (chat._handle !== undefined) return chat._handle as PronoteDiscussion;
  const { items } = await discussions(session, createDiscussionCache());
  const found = items.find((item) => item.participantsMessageID === chat.id);
  if (!found) throw new DiscussionNotFoundError();
  chat._handle = found;
  return found;
}

export async function getChats(account: Account): Promise<ChatThread[]> {
  const session = sessionOf(account);
  const { items } = await discussions(session, createDiscussionCache());
  info("PRONOTE->getChats(): OK", "pronote");
  const me = ownName(session);
  return items.map((item) => ({
    id: item.participantsMessageID,
    read: item.numberOfMessagesUnread === 0,
    closed: item.closed,
    subject: item.subject,
    creator: item.creator ?? me,
    recipient: item.recipientName ?? me,
    date: parseFrenchDate(item.dateAsFrenchText),
    _handle: item,
  }));
}

export async function getChatMessages(account: Account, chat: ChatThread): Promise<ChatMessage[]> {
  const session = sessionOf(account);
  // Opening a discussion reads it, as on the service's own pages.
  const { sents } = await discussionMessages(session, await discussionOf(session, chat), true);
  info("PRONOTE->getChatMessages(): OK", "pronote");
  const me = ownName(session);
  return [...sents]
    .sort((a, b) => a.creationDate.getTime() - b.creationDate.getTime())
    .map((message) => ({
      id: message.id,
      subject: "",
      // The bubble draws HTML: a plain-text message is escaped so it reads as it was typed.
      content: message.isHTML ? message.content : plainTextHtml(message.content),
      author: message.author?.name ?? me,
      date: message.creationDate,
      attachments: message.files.map(decodeAttachment),
    }));
}

export async function getChatRecipients(account: Account, chat: ChatThread): Promise<ChatRecipient[]> {
  const session = sessionOf(account);
  const entries = await discussionRecipients(session, await discussionOf(session, chat));
  return entries.map((entry) => ({ id: entry.id, ...splitRecipientName(entry.name) }));
}

export async function sendMessageInChat(account: Account, chat: ChatThread, text: string): Promise<void> {
  const session = sessionOf(account);
  await discussionSendMessage(session, await discussionOf(session, chat), text);
}

function creationRecipient(entry: PronoteNewDiscussionRecipient): ChatCreationRecipient {
  return {
    name: entry.name,
    ...(entry.subjects.length > 0 ? { subject: entry.subjects.map((s) => s.name).join(", ") } : {}),
    _handle: entry,
  };
}

/** Teachers, then members of staff. */
export async function createDiscussionRecipients(account: Account): Promise<ChatCreationRecipient[]> {
  const session = sessionOf(account);
  const [teachers, staff] = await Promise.all([newDiscussionRecipients(session, EntityKind.Teacher), newDiscussionRecipients(session, EntityKind.Personal)]);
  info("PRONOTE->createDiscussionRecipients(): OK", "pronote");
  return [...teachers, ...staff].map(creationRecipient);
}

export async function createDiscussion(account: Account, subject: string, content: string, recipients: ChatCreationRecipient[]): Promise<void> {
  const session = sessionOf(account);
  await newDiscussion(session, subject, content, recipients.map((r) => r._handle as PronoteNewDiscussionRecipient));
  info("PRONOTE->createDiscussion(): OK", "pronote");
}

export const pronoteChats: ChatAdapter = { getChats, getChatMessages, getChatRecipients, sendMessageInChat, createDiscussionRecipients, createDiscussion };
