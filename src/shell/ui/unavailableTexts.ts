// The app's two "not available" wordings, shared by every screen that announces or lacks a feature.
import { osInfo, type OsName } from "../../platform/osInfo";

/** The subtitle of a feature that is announced but not there yet. */
export const COMING_SOON = "Disponible prochainement";

/** "<feature> n'est pas disponible …" for this platform; `feature` opens the sentence ("Le changement d'icône"). */
export function unavailableHere(feature: string, platform: OsName = osInfo.name()): string {
  return `${feature} n'est pas disponible ${platform === "web" ? "sur la version web de Tovrin" : "sur cet appareil"}.`;
}
