// The six chat operations: each hands the call to the chat adapter of the account's service. A
// multi-service space routes to its "chats" account; a service without messaging gets empty results
// and one developer-console line (not the stored log: it is no failure).
import { AccountService, type Account } from "../../core/account";
import { MultiServiceFeature } from "../../core/multiService";
import { spaceFeatureAccount } from "../../services/shared/spaceRouting";
import { chatAdapterOf } from "./chatAdapters";
import type { ChatAdapter, ChatCreationRecipient, ChatMessage, ChatRecipient, ChatThread } from "./records";

/** The account that serves a space's chats; undefined (after the routing log line) when it has none. */
function routed(account: Account): Account | undefined {
  return spaceFeatureAccount(account, MultiServiceFeature.Chats);
}

/** The service's adapter when it has the operation, else undefined. */
async function operationOf<K extends keyof ChatAdapter>(account: Account, name: K): Promise<NonNullable<ChatAdapter[K]> | undefined> {
  const adapter = chatAdapterOf(account.service);
  if (!adapter) return undefined;
  const loaded = await adapter;
  const operation = loaded[name];
  return operation ? (operation.bind(loaded) as NonNullable<ChatAdapter[K]>) : undefined;
}

const notImplemented = (operation: string, account: Account): void => {
  console.info(`[${operation}]: returning empty since ${account.service} not implemented.`);
};

export async function getChats(account: Account): Promise<ChatThread[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = routed(account);
    return target ? getChats(target) : [];
  }
  const operation = await operationOf(account, "getChats");
  if (!operation) {
    notImplemented("getChats", account);
    return [];
  }
  return operation(account);
}

/** Oldest first. */
export async function getChatMessages(account: Account, chat: ChatThread): Promise<ChatMessage[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = routed(account);
    return target ? getChatMessages(target, chat) : [];
  }
  const operation = await operationOf(account, "getChatMessages");
  if (!operation) {
    notImplemented("getChatMessages", account);
    return [];
  }
  return operation(account, chat);
}

export async function getChatRecipients(account: Account, chat: ChatThread): Promise<ChatRecipient[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = routed(account);
    return target ? getChatRecipients(target, chat) : [];
  }
  // An EcoleDirecte discussion is one received message: the user and its sender, without a request.
  if (account.service === AccountService.EcoleDirecte) {
    return [
      { id: account.localID, name: account.name ?? "", class: undefined },
      { id: chat.creator, name: chat.creator, class: undefined },
    ];
  }
  const operation = await operationOf(account, "getChatRecipients");
  if (!operation) {
    notImplemented("getChatRecipients", account);
    return [];
  }
  return operation(account, chat);
}

export async function sendMessageInChat(account: Account, chat: ChatThread, text: string): Promise<void> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = routed(account);
    if (target) await sendMessageInChat(target, chat, text);
    return;
  }
  // EcoleDirecte messages are read-only here: nothing is sent.
  if (account.service === AccountService.EcoleDirecte) return;
  const operation = await operationOf(account, "sendMessageInChat");
  if (!operation) {
    console.info("[sendMessageInChat]: Not Implementend.");
    return;
  }
  await operation(account, chat, text);
}

export async function createDiscussionRecipients(account: Account): Promise<ChatCreationRecipient[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = routed(account);
    return target ? createDiscussionRecipients(target) : [];
  }
  const operation = await operationOf(account, "createDiscussionRecipients");
  if (!operation) {
    notImplemented("createDiscussionRecipients", account);
    return [];
  }
  return operation(account);
}

export async function createDiscussion(account: Account, subject: string, content: string, recipients: ChatCreationRecipient[]): Promise<void> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = routed(account);
    if (target) await createDiscussion(target, subject, content, recipients);
    return;
  }
  const operation = await operationOf(account, "createDiscussion");
  if (!operation) {
    console.info(`[createDiscussion]: doing nothing since ${account.service} is not implemented.`);
    return;
  }
  await operation(account, subject, content, recipients);
}
