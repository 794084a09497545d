// The personalization a new Pronote account starts with.
import { accentColors, defaultTabs, type Personalization, type TabPreference } from "../../core/account";
import { warn } from "../../core/logger";
import type { SessionHandle } from "../../clients/pronote/session";
import { downloadAsBase64 } from "../downloadAsBase64";
import { asImageDataURL } from "../../views/shared/imageDataURL";

const PRONOTE_TABS = new Set(["Home", "Lessons", "Homeworks", "Grades", "News", "Attendance", "Menu"]);
const ENABLED_TABS = 5;

/** Home, Lessons, Homeworks, Grades and News enabled; Attendance and Menu listed but off. */
export function pronoteTabs(): TabPreference[] {
  return defaultTabs
    .filter((tab) => PRONOTE_TABS.has(tab.tab))
    .map((tab, index) => ({ name: tab.tab, enabled: index < ENABLED_TABS }));
}

/**
 * The picture is optional: a failed download, an answer outside 2xx or a body that is no picture leaves it
 * absent and the login goes on.
 */
async function profilePicture(url: string): Promise<string | null> {
  try {
    return asImageDataURL(await downloadAsBase64(url));
  } catch (e) {
    warn(`the profile picture could not be downloaded: ${e instanceof Error ? e.name : "error"}`, "pronote");
    return null;
  }
}

export async function defaultPersonalization(session: SessionHandle): Promise<Personalization> {
  const resource = session.user?.resources[0];
  const url = resource?.profilePicture?.url;
  const picture = url ? await profilePicture(url) : null;
  return {
    color: accentColors[0],
    MagicHomeworks: true,
    MagicNews: true,
    ...(picture ? { profilePictureB64: picture } : {}),
    tabs: pronoteTabs(),
  };
}
