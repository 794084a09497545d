// In-memory incoming links for Jest: a test sets the launching link and hands links to the listeners.
import type { IncomingLinks } from "./incomingLinks.types";

const listeners = new Set<(link: string) => void>();
let initial: string | null = null;

export function setMemoryInitialLink(link: string | null): void {
  initial = link;
}

/** Hands a link to every listener now subscribed; gives how many got it. */
export function openMemoryLink(link: string): number {
  const now = [...listeners];
  for (const listener of now) listener(link);
  return now.length;
}

export function resetMemoryIncomingLinks(): void {
  initial = null;
  listeners.clear();
}

export const memoryIncomingLinks: IncomingLinks = {
  initialLink: async () => initial,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
