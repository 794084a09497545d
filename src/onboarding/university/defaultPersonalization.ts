// The personalization a new university back-end account starts with: the three tabs the back-end feeds.
import { accentColors, defaultTabs, type Personalization, type TabPreference } from "../../core/account";

const MULTI_TABS = new Set(["Home", "Lessons", "News"]);

export function multiTabs(): TabPreference[] {
  return defaultTabs.filter((tab) => MULTI_TABS.has(tab.tab)).map((tab) => ({ name: tab.tab, enabled: true }));
}

/** The argument is ignored: a back-end account's defaults do not depend on the login. */
export async function defaultPersonalization(_overrides?: unknown): Promise<Personalization> {
  return { color: accentColors[0], MagicHomeworks: true, MagicNews: true, tabs: multiTabs() };
}
