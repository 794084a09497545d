// Each service's picture and display name in the external accounts list and its alert.
import { AccountService } from "../../core/account";
import { BookmarkMinusIcon, BookOpenIcon, CompassIcon } from "../canteenIcons";
import { canteenServiceName } from "../serviceNames";
import { GraduationCapIcon, type IconComponent, SchoolIcon, UtensilsIcon } from "../../shell/ui/icons";


export interface ServiceLabel {
  icon: IconComponent;
  name: string;
}

/**
 * Keeps a label's name a string when canteenServiceName gives null or undefined, as ServiceLabel
 * requires.
 */
const canteenName = (service: AccountService): string => canteenServiceName(service) ?? "";

/**
 * Built once, when the module loads, so the canteen names are asked for then and not at each
 * lookup. Turboself, ARD, Izly and Alise take their name from canteenServiceName; the other
 * entries have it written here.
 */
const LABELS = new Map<AccountService, ServiceLabel>([
  [AccountService.Pronote, { icon: GraduationCapIcon, name: "Pronote" }],
  [AccountService.EcoleDirecte, { icon: BookOpenIcon, name: "École Directe" }],
  [AccountService.Skolengo, { icon: SchoolIcon, name: "Skolengo" }],
  [AccountService.WebResto, { icon: UtensilsIcon, name: "Web Resto" }],
  [AccountService.Turboself, { icon: UtensilsIcon, name: canteenName(AccountService.Turboself) }],
  [AccountService.ARD, { icon: UtensilsIcon, name: canteenName(AccountService.ARD) }],
  [AccountService.Izly, { icon: UtensilsIcon, name: canteenName(AccountService.Izly) }],
  [AccountService.Alise, { icon: UtensilsIcon, name: canteenName(AccountService.Alise) }],
  [AccountService.Parcoursup, { icon: BookmarkMinusIcon, name: "Parcoursup" }],
  [AccountService.Onisep, { icon: CompassIcon, name: "Onisep" }],
  [AccountService.Local, { icon: GraduationCapIcon, name: "Local" }],
  [AccountService.Multi, { icon: GraduationCapIcon, name: "Polytechnique Hauts-de-France" }],
  [AccountService.TovrinMultiService, { icon: GraduationCapIcon, name: "Environnement virtuel Tovrin" }],
]);

const UNKNOWN: ServiceLabel = { icon: GraduationCapIcon, name: "Unknown Service" };

/**
 * A service without an entry gets UNKNOWN, so callers read icon and name without a null check. The
 * object returned is the shared one, not a copy: changing it would change the label for later
 * callers as well.
 */
export function serviceLabelOf(service: AccountService): ServiceLabel {
  return LABELS.get(service) ?? UNKNOWN;
}

