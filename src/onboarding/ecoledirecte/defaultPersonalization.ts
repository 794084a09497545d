// The personalization a new EcoleDirecte account starts with.
import { ecoledirecteClient } from "../../clients/ecoledirecte/lazyClient";
import type { EcoleDirecteAccount } from "../../clients/ecoledirecte/session";
import { accentColors, defaultTabs, type Personalization, type TabPreference } from "../../core/account";
import { warn } from "../../core/logger";
import { downloadAsBase64 } from "../downloadAsBase64";
import { asImageDataURL } from "../../views/shared/imageDataURL";

const ECOLEDIRECTE_TABS = new Set(["Home", "Lessons", "Homeworks", "Grades", "News", "Attendance"]);
const ENABLED_TABS = 5;

/** Home, Lessons, Homeworks, Grades and News enabled; Attendance listed but off. */
export function ecoledirecteTabs(): TabPreference[] {
  return defaultTabs.filter((tab) => ECOLEDIRECTE_TABS.has(tab.tab)).map((tab, index) => ({ name: tab.tab, enabled: index < ENABLED_TABS }));
}

/**
 * The service serves the photo to its own pages only, hence the Referer. The picture is optional: a failed
 * download, an answer outside 2xx or a body that is no picture leaves it absent and the login goes on.
 */
async function profilePicture(url: string): Promise<string | null> {
  try {
    const { webOrigin } = (await ecoledirecteClient.load()).ecoledirecteSettings();
    return asImageDataURL(await downloadAsBase64(url, { Referer: webOrigin, Pragma: "no-cache" }));
  } catch (e) {
    warn(`the profile picture could not be downloaded: ${e instanceof Error ? e.name : "error"}`, "ecoledirecte");
    return null;
  }
}

export async function defaultPersonalization(account: Pick<EcoleDirecteAccount, "profilePictureURL">): Promise<Personalization> {
  const picture = account.profilePictureURL ? await profilePicture(account.profilePictureURL) : null;
  return {
    color: accentColors[0],
    MagicHomeworks: true,
    MagicNews: true,
    ...(picture ? { profilePictureB64: picture } : {}),
    tabs: ecoledirecteTabs(),
  };
}
