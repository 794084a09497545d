// The chat records every messaging service is turned into, and the adapter a service implements.
// The discussion list is kept on the device without the client's records (keptChats.ts); messages are not.
import { AccountService, type Account } from "../../core/account";
import type { Attachment } from "../../services/shared/attachment";

/** One discussion as the list shows it; also the `handle` of the "Chat" and "ChatDetails" routes. */
export interface ChatThread {
  /** Pronote: the participants-message identifier; EcoleDirecte: the message number in decimal. */
  id: string;
  /** False while the discussion holds messages the user has not read. */
  read: boolean;
  /** True when the service takes no more replies in it (a closed Pronote discussion). */
  closed?: boolean;
  subject: string;
  creator: string;
  /** The other side as the service words it (Pronote), or the account's own name (EcoleDirecte). */
  recipient: string;
  date: Date;
  /**
   * Pronote only: the client's own discussion record, passed back to it unchanged (it stores the loaded
   * messages, which a send needs). Absent on a thread drawn from the device: the adapter finds it again.
   */
  _handle?: unknown;
}

export interface ChatMessage {
  id: string;
  subject: string;
  /** HTML as the bubble draws it (a Pronote plain-text message arrives escaped, its line breaks as `<br>`). */
  content: string;
  author: string;
  date: Date;
  attachments: Attachment[];
}

export interface ChatRecipient {
  id: string;
  name: string;
  /** The class or function shown as a badge; undefined when the service gives none. */
  class: string | undefined;
}

export interface ChatCreationRecipient {
  name: string;
  /** The subjects the person teaches, joined by ", "; absent without any. */
  subject?: string;
  /** The client's own recipient record, passed back unchanged to start the discussion. */
  _handle: unknown;
}

/** A service's chat operations; a missing one gives the empty result of an unsupported service. */
export interface ChatAdapter {
  getChats(account: Account): Promise<ChatThread[]>;
  getChatMessages(account: Account, chat: ChatThread): Promise<ChatMessage[]>;
  getChatRecipients?(account: Account, chat: ChatThread): Promise<ChatRecipient[]>;
  sendMessageInChat?(account: Account, chat: ChatThread, text: string): Promise<void>;
  createDiscussionRecipients?(account: Account): Promise<ChatCreationRecipient[]>;
  createDiscussion?(account: Account, subject: string, content: string, recipients: ChatCreationRecipient[]): Promise<void>;
}

/** The other party of a thread: its recipient when the account started it, else its creator. */
export function otherParty(chat: Pick<ChatThread, "creator" | "recipient">, accountName: string | undefined): string {
  return chat.creator === accountName ? chat.recipient : chat.creator;
}

/** EcoleDirecte messaging is read-only here: no reply, no new discussion. */
export function chatsReadOnly(account: Pick<Account, "service"> | null | undefined): boolean {
  return account?.service === AccountService.EcoleDirecte;
}

/** Whether the chat screen offers a reply field: a service that sends, in a discussion still open. */
export function canReply(account: Pick<Account, "service"> | null | undefined, chat: Pick<ChatThread, "closed">): boolean {
  return !chatsReadOnly(account) && chat.closed !== true;
}
