// The six chat operations: each hands the call to the chat adapter of the account's service. A
// multi-service space routes to its "chats" account; a service without messaging gets empty results
// and one developer-console line (not the stored log: it is no failure). An operation asked before the
// open account's session is rebuilt waits for it (bounded) and goes through the live account; when the
// session does not come it rejects with `SessionNotReadyError` before any request.
import { AccountService, type Account } from "../../core/account";
import { MultiServiceFeature } from "../../core/multiService";
import { liveAccountFor } from "../../services/shared/actionSession";
import { spaceFeatureAccount } from "../../services/shared/spaceRouting";
import { chatAdapterOf } from "./chatAdapters";
import type { ChatAdapter, ChatCreationRecipient, ChatMessage, ChatRecipient, ChatThread } from "./records";

/**
 * The account that serves a space's chats, once the space's session (which brings its routed accounts)
 * is there; undefined (after the routing log line) when it has none.
 */
async function routed(account: Account): Promise<Account | undefined> {
  return spaceFeatureAccount(await liveAccountFor(account), MultiServiceFeature.Chats);
}

type Operation<K extends keyof ChatAdapter> = NonNullable<ChatAdapter[K]>;

/** The service's operation when it has one, with the live account it is to be called with; else undefined. */
async function operationOf<K extends keyof ChatAdapter>(account: Account, name: K): Promise<{ operation: Operation<K>; live: Account } | undefined> {
  const adapter = chatAdapterOf(account.service);
  if (!adapter) return undefined;
  const loaded = await adapter;
  const operation = loaded[name];
  if (!operation) return undefined;
  return { operation: operation.bind(loaded) as Operation<K>, live: await liveAccountFor(account) };
}

const notImplemented = (operation: string, account: Account): void => {
  console.info(`[${operation}]: returning empty since ${account.service} not implemented.`);
};

export async function getChats(account: Account): Promise<ChatThread[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = await routed(account);
    return target ? getChats(target) : [];
  }
  const found = await operationOf(account, "getChats");
  if (!found) {
    notImplemented("getChats", account);
    return [];
  }
  return found.operation(found.live);
}

/** Oldest first. */
export async function getChatMessages(account: Account, chat: ChatThread): Promise<ChatMessage[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = await routed(account);
    return target ? getChatMessages(target, chat) : [];
  }
  const found = await operationOf(account, "getChatMessages");
  if (!found) {
    notImplemented("getChatMessages", account);
    return [];
  }
  return found.operation(found.live, chat);
}

export async function getChatRecipients(account: Account, chat: ChatThread): Promise<ChatRecipient[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = await routed(account);
    return target ? getChatRecipients(target, chat) : [];
  }
  // An EcoleDirecte discussion is one received message: the user and its sender, without a request.
  if (account.service === AccountService.EcoleDirecte) {
    return [
      { id: account.localID, name: account.name ?? "", class: undefined },
      { id: chat.creator, name: chat.creator, class: undefined },
    ];
  }
  const found = await operationOf(account, "getChatRecipients");
  if (!found) {
    notImplemented("getChatRecipients", account);
    return [];
  }
  return found.operation(found.live, chat);
}

export async function sendMessageInChat(account: Account, chat: ChatThread, text: string): Promise<void> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = await routed(account);
    if (target) await sendMessageInChat(target, chat, text);
    return;
  }
  // EcoleDirecte messages are read-only here: nothing is sent.
  if (account.service === AccountService.EcoleDirecte) return;
  const found = await operationOf(account, "sendMessageInChat");
  if (!found) {
    console.info("[sendMessageInChat]: Not Implementend.");
    return;
  }
  await found.operation(found.live, chat, text);
}

export async function createDiscussionRecipients(account: Account): Promise<ChatCreationRecipient[]> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = await routed(account);
    return target ? createDiscussionRecipients(target) : [];
  }
  const found = await operationOf(account, "createDiscussionRecipients");
  if (!found) {
    notImplemented("createDiscussionRecipients", account);
    return [];
  }
  return found.operation(found.live);
}

export async function createDiscussion(account: Account, subject: string, content: string, recipients: ChatCreationRecipient[]): Promise<void> {
  if (account.service === AccountService.TovrinMultiService) {
    const target = await routed(account);
    if (target) await createDiscussion(target, subject, content, recipients);
    return;
  }
  const found = await operationOf(account, "createDiscussion");
  if (!found) {
    console.info(`[createDiscussion]: doing nothing since ${account.service} is not implemented.`);
    return;
  }
  await found.operation(found.live, subject, content, recipients);
}
