// The open account's discussion list as its last load gave it, in the account's cache
// "<localID>-chats-storage" (removed with the account): the tab draws it at once, offline or before the
// session is rebuilt, and replaces it with each load. Plain fields only: the client's own discussion
// record (`_handle`) stays in memory.
import { isRecord } from "../../core/checkedAnswer";
import { defineAccountCache } from "../../core/accountCaches";
import type { ReadContext } from "../../core/persist";
import type { ChatThread } from "./records";

/** A thread as kept: without the client's record, its date in epoch milliseconds (null for a date the service's label did not give). */
type KeptChat = Omit<ChatThread, "_handle" | "date"> & { date: number | null };

interface KeptChatsData {
  /** Null until a load of this account succeeded. */
  chats: KeptChat[] | null;
}

interface KeptChatsOperations {
  keep(chats: readonly ChatThread[]): void;
  markRead(id: string): void;
  /** The school turned the discussions off: nothing to show from the device any more. */
  forget(): void;
}

const kept = (chat: ChatThread): KeptChat => {
  const time = chat.date.getTime();
  return {
    id: chat.id,
    read: chat.read,
    ...(chat.closed === undefined ? {} : { closed: chat.closed }),
    subject: chat.subject,
    creator: chat.creator,
    recipient: chat.recipient,
    date: Number.isFinite(time) ? time : null,
  };
};

function isKeptChat(value: unknown): value is KeptChat {
  return (
    isRecord(value) &&
    typeof value.id === "string" &&
    typeof value.read === "boolean" &&
    (value.closed === undefined || typeof value.closed === "boolean") &&
    typeof value.subject === "string" &&
    typeof value.creator === "string" &&
    typeof value.recipient === "string" &&
    (value.date === null || typeof value.date === "number")
  );
}

function readKept(state: Record<string, unknown>, _name: string, context: ReadContext): KeptChatsData {
  if (!Array.isArray(state.chats)) {
    if (state.chats !== null && state.chats !== undefined) context.dropped("a kept discussion list that is not one");
    return { chats: null };
  }
  const chats = state.chats.filter(isKeptChat);
  if (chats.length !== state.chats.length) context.dropped(`${state.chats.length - chats.length} kept discussion(s)`);
  return { chats };
}

export const useKeptChats = defineAccountCache<KeptChatsData, KeptChatsOperations>(
  "chats",
  () => ({ chats: null }),
  (set, get) => ({
    keep: (chats) => set({ chats: chats.map(kept) }),
    markRead: (id) => {
      const chats = get().chats;
      if (chats?.some((c) => c.id === id && !c.read)) set({ chats: chats.map((c) => (c.id === id ? { ...c, read: true } : c)) });
    },
    forget: () => {
      if (get().chats !== null) set({ chats: null });
    },
  }),
  { read: readKept },
);

/** The kept list as threads; they carry no client record. */
export function keptThreads(chats: readonly KeptChat[]): ChatThread[] {
  return chats.map(({ date, closed, ...chat }) => ({ ...chat, ...(closed === undefined ? {} : { closed }), date: new Date(date ?? Number.NaN) }));
}
