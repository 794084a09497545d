// The personalization a new local account (identity provider or grades portal) starts with.
import { accentColors, defaultTabs, type Personalization, type TabPreference } from "../../core/account";

const LOCAL_TABS = ["Home", "Lessons", "Homeworks", "Grades", "News", "Attendance", "Menu"];
const ENABLED = new Set(["Home", "Lessons", "Homeworks", "Grades", "News"]);

function localTabs(): TabPreference[] {
  return defaultTabs.filter((t) => LOCAL_TABS.includes(t.tab)).map((t) => ({ name: t.tab, enabled: ENABLED.has(t.tab) }));
}

/** The defaults, each member of `overrides` replacing the default of its name (a `tabs` override replaces the list). */
export async function defaultPersonalization(overrides: Partial<Personalization> = {}): Promise<Personalization> {
  return { color: accentColors[0], MagicHomeworks: true, MagicNews: true, tabs: localTabs(), ...overrides };
}
