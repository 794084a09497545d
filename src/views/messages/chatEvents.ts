// What one chat screen tells the discussion list it leaves behind: a discussion was started (the list
// loads again) or opened and so read (its unread mark goes). Chats are not cached, so the list, still
// mounted under the modal screens, hears it here.

export type ChatEvent = { kind: "created" } | { kind: "read"; id: string };

type Listener = (event: ChatEvent) => void;

const listeners = new Set<Listener>();

export function onChatEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitChatEvent(event: ChatEvent): void {
  for (const listener of [...listeners]) listener(event);
}
