// What the browser lacks of a phone's facilities, and the French sentence each screen shows for what
// the app does instead. One table for every screen, so they all say the same.

export type Facility = "share" | "gallery" | "notifications";

export interface FacilityStandIn {
  /** Whether this platform offers the facility here and now. */
  available(): boolean;
  /** What the app does instead when it is not available, as the screen tells the user. */
  readonly instead: string;
}

export type FacilityTable = Readonly<Record<Facility, FacilityStandIn>>;

export const INSTEAD_TEXTS: Readonly<Record<Facility, string>> = {
  share: "Ton navigateur ne sait pas partager d'image : elle a été téléchargée à la place.",
  gallery: "Ton navigateur n'a pas accès à ta galerie : l'image a été téléchargée.",
  notifications:
    "Les notifications ne sont pas disponibles dans le navigateur : tes nouveautés s'affichent quand tu ouvres l'app. Pour en recevoir, utilise l'app sur ton téléphone.",
};

/** The table of a platform, from whether it offers each facility. */
export function facilityTable(available: Readonly<Record<Facility, () => boolean>>): FacilityTable {
  const row = (facility: Facility): FacilityStandIn => ({ available: available[facility], instead: INSTEAD_TEXTS[facility] });
  return { share: row("share"), gallery: row("gallery"), notifications: row("notifications") };
}
