// Devices: the links the system hands to the app through expo-linking (the app's schemes, "izly"
// among them, are declared in app.json).
import * as Linking from "expo-linking";
import type { IncomingLinks } from "./incomingLinks.types";

export type { IncomingLinks } from "./incomingLinks.types";

export const incomingLinks = {
  async initialLink() {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  subscribe(listener: (link: string) => void) {
    const subscription = Linking.addEventListener("url", ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies IncomingLinks;
