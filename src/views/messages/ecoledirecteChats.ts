// The EcoleDirecte chat adapter: read-only messaging, where the discussion list is the received
// messages and a discussion is one message.
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { Account } from "../../core/account";
import { ecoledirecteAuthentication } from "../../services/shared/ErrorServiceUnauthenticated";
import { AttachmentType } from "../../services/shared/attachment";
import { ErrorServiceUnauthenticated } from "../../services/shared/ErrorServiceUnauthenticated";
import type { ChatAdapter, ChatMessage, ChatThread } from "./records";

/** Drops the white space that directly follows a ">" (the ">" stays) and writes each "&nbsp;" as one blank. */
export function cleanMessage(text: string): string {
  return text.replace(/>\s+/g, ">").replaceAll("&nbsp;", " ");
}

/** The received messages, newest first; needs only the stored session. */
export async function getChats(account: Account): Promise<ChatThread[]> {
  const { session, account: student } = ecoledirecteAuthentication(account);
  const client = await ecoledirecteClient.load();
  const { chats } = await client.studentReceivedMessages(session, student);
  return chats.map((message) => ({
    id: String(message.id),
    subject: message.subject,
    recipient: account.name ?? "",
    creator: message.sender,
    read: message.read,
    date: message.date,
  }));
}

/** The one message of the discussion; reading it needs the rebuilt (live) session. */
export async function getChatMessages(account: Account, chat: ChatThread): Promise<ChatMessage[]> {
  if (account.instance === undefined || account.instance === null) throw new ErrorServiceUnauthenticated("ecoledirecte");
  const { session, account: student } = ecoledirecteAuthentication(account);
  const client = await ecoledirecteClient.load();
  const message = await client.readMessage(session, student, Number(chat.id));
  return [
    {
      id: String(message.id),
      content: cleanMessage(message.content),
      author: message.sender,
      date: message.date,
      subject: chat.subject,
      // A file is named by its name, id and kind: no address the browser could open.
      attachments: message.files.map((file) => ({ name: file.name, url: `${file.name}\\${file.id}\\${file.type}`, type: AttachmentType.File })),
    },
  ];
}

export const ecoledirecteChats: ChatAdapter = { getChats, getChatMessages };
