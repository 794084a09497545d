// How a declared permission is shown: its icon and title by name. Declarations only: nothing in the app
// grants or withholds anything by them.
import React from "react";
import { CarrotIcon, PersonCogIcon, TerminalIcon } from "./addonIcons";
import { CalendarIcon, CameraIcon, ClockIcon, CodeIcon, GearIcon as CogIcon, type IconComponent, ImageIcon as PicturesIcon, LockIcon as PadlockIcon, MapPinIcon, NewspaperIcon, PieChartIcon, UserIcon as PersonIcon } from "../shell/ui/icons";

export const DANGER_RED = "#BE0B00";

/**
 * Goes before the add-on's own reason, in the PERM_SCHOOLDATA_AUTH row only.
 */
export const AUTH_WARNING =
  "Cette autorisation transmet à l'extension les jetons de connexion vers tes services. Avec ceci, l'extension peut exécuter n'importe quelle action. Sois prudent.";

interface PermissionLook {
  Icon: IconComponent;
  title: string;
  /** Red icon and title. */
  danger?: boolean;
}

/**
 * Keyed by the permission name as the manifest writes it. An add-on may declare a name that is not
 * here; permissionRow then draws a "not found" row, so a key changed here silently turns its row
 * into that one.
 */
const PERMISSIONS: Record<string, PermissionLook> = {
  PERM_APP_CAMERA: { Icon: CameraIcon, title: "Accès à la caméra" },
  PERM_APP_PHOTOS: { Icon: PicturesIcon, title: "Accès aux photos" },
  PERM_APP_LOCATION: { Icon: MapPinIcon, title: "Accès à la localisation" },
  PERM_EDIT_PREFERENCES: { Icon: CogIcon, title: "Modifier les préférences de l'application" },
  PERM_EDIT_STUDENT_INFO: { Icon: PersonCogIcon, title: "Modifier les informations de l'élève" },
  PERM_SCHOOLDATA_CALENDAR: { Icon: CalendarIcon, title: "Accèder au calendrier de l'élève" },
  PERM_SCHOOLDATA_AUTH: { Icon: PadlockIcon, title: "Accéder aux données d'authentification de ton compte principal (DANGEREUX)", danger: true },
  PERM_SCHOOLDATA_GRADES: { Icon: PieChartIcon, title: "Accéder aux notes de l'élève" },
  PERM_SCHOOLDATA_NEWS: { Icon: NewspaperIcon, title: "Accéder aux actualités de l'établissement" },
  PERM_SCHOOLDATA_TIMETABLE: { Icon: ClockIcon, title: "Accéder à l'emploi du temps de l'élève" },
  PERM_STUDENT_INFO: { Icon: PersonIcon, title: "Accéder au informations de l'élève" },
  PERM_APP_LOGS: { Icon: TerminalIcon, title: "Accéder aux logs de l'application" },
  PERM_SCHOOLDATA_SELF: { Icon: CarrotIcon, title: "Accéder aux informations de repas de l'élève" },
};

/**
 * What a list needs to draw one permission, with the icon already coloured.
 */
export interface PermissionRow {
  icon: React.ReactElement;
  title: string;
  /**
   * Left undefined for a permission that is not dangerous or not known, so the view's own text
   * colour can stand.
   */
  titleColor?: string;
  subtitle: string;
}

/** `ink` draws the icons that are black on a light page (the dark theme gives its text colour). */
export function permissionRow(name: string, reason: string, ink = "#000000"): PermissionRow {
  // The name comes from a manifest, so only own keys count: a plain lookup of "constructor" would
  // find the function inherited from Object.prototype and pass the check below with no Icon to
  // draw.
  const look = Object.hasOwn(PERMISSIONS, name) ? PERMISSIONS[name] : undefined;
  // An unknown name still gives a row, which shows the name and the add-on's reason rather than
  // hiding the request.
  if (!look) return { icon: <CodeIcon color={ink} />, title: `Permission introuvable : ${name}`, subtitle: reason };
  // Danger wins over `ink`, so the red stays the same in both themes.
  const color = look.danger ? DANGER_RED : ink;
  return {
    icon: <look.Icon color={color} />,
    title: look.title,
    titleColor: look.danger ? DANGER_RED : undefined,
    subtitle: name === "PERM_SCHOOLDATA_AUTH" ? `${AUTH_WARNING}\n\n${reason}` : reason,
  };
}
