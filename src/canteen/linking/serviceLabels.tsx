// Each service's picture and display name in the external accounts list and its alert.
import React from "react";
import { Circle, Path } from "react-native-svg";
import { AccountService } from "../../core/account";
import { makeIcon, type IconComponent } from "../../shell/ui/icons";
import { GraduationCapIcon, SchoolIcon } from "../../shell/ui/onboardingIcons";
import { UtensilsIcon } from "../canteenIcons";

const BookOpenIcon = makeIcon("book-open", <Path d="M2 4 H8 A4 4 0 0 1 12 8 V21 A3 3 0 0 0 9 18 H2 Z M22 4 H16 A4 4 0 0 0 12 8 V21 A3 3 0 0 1 15 18 H22 Z" />);
const BookmarkMinusIcon = makeIcon("bookmark-minus", <Path d="M19 21 L12 17 L5 21 V5 A2 2 0 0 1 7 3 H17 A2 2 0 0 1 19 5 Z M9 10 H15" />);
const CompassIcon = makeIcon(
  "compass",
  <>
    <Circle cx={12} cy={12} r={10} />
    <Path d="M16.2 7.8 L14.1 14.1 L7.8 16.2 L9.9 9.9 Z" />
  </>,
);

export interface ServiceLabel {
  icon: IconComponent;
  name: string;
}

const LABELS = new Map<AccountService, ServiceLabel>([
  [AccountService.Pronote, { icon: GraduationCapIcon, name: "Pronote" }],
  [AccountService.EcoleDirecte, { icon: BookOpenIcon, name: "École Directe" }],
  [AccountService.Skolengo, { icon: SchoolIcon, name: "Skolengo" }],
  [AccountService.WebResto, { icon: UtensilsIcon, name: "Web Resto" }],
  [AccountService.Turboself, { icon: UtensilsIcon, name: "Turboself" }],
  [AccountService.ARD, { icon: UtensilsIcon, name: "ARD" }],
  [AccountService.Izly, { icon: UtensilsIcon, name: "Izly" }],
  [AccountService.Alise, { icon: UtensilsIcon, name: "Alise" }],
  [AccountService.Parcoursup, { icon: BookmarkMinusIcon, name: "Parcoursup" }],
  [AccountService.Onisep, { icon: CompassIcon, name: "Onisep" }],
  [AccountService.Local, { icon: GraduationCapIcon, name: "Local" }],
  [AccountService.Multi, { icon: GraduationCapIcon, name: "Polytechnique Hauts-de-France" }],
  [AccountService.TovrinMultiService, { icon: GraduationCapIcon, name: "Environnement virtuel Tovrin" }],
]);

const UNKNOWN: ServiceLabel = { icon: GraduationCapIcon, name: "Unknown Service" };

export function serviceLabelOf(service: AccountService): ServiceLabel {
  return LABELS.get(service) ?? UNKNOWN;
}

