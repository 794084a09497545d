// Web: a page is never opened by another app's link, so the window event "tovrin:incoming-link" with
// the link's text as `detail` stands for one (browser tests, or a user pasting the link in the console);
// it reaches the same handler a device's link does.
import type { IncomingLinks } from "./incomingLinks.types";

export type { IncomingLinks } from "./incomingLinks.types";

export const INCOMING_LINK_EVENT = "tovrin:incoming-link";

export const incomingLinks = {
  initialLink: async () => null,
  subscribe(listener: (link: string) => void) {
    if (typeof window === "undefined") return () => {};
    const receive = (e: Event): void => {
      const link = (e as CustomEvent<unknown>).detail;
      if (typeof link === "string") listener(link);
    };
    window.addEventListener(INCOMING_LINK_EVENT, receive);
    return () => window.removeEventListener(INCOMING_LINK_EVENT, receive);
  },
} satisfies IncomingLinks;
