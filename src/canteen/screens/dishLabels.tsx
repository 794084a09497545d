// The dish labels the canteen tab knows: an icon and a shorter chip text for each; any other label is
// shown under its own name, without an icon.
import React from "react";
import { Circle, Path } from "react-native-svg";
import { makeIcon, type IconComponent } from "../../shell/ui/icons";
import type { CanteenMeal } from "../records";

const ChefHatIcon = makeIcon(
  "chef-hat",
  <Path d="M6 13.9 A4 4 0 0 1 7.5 6.2 A5 5 0 0 1 16.5 6.2 A4 4 0 0 1 18 13.9 V20 H6 Z M6 17 H18" />,
);
const CookingPotIcon = makeIcon("cooking-pot", <Path d="M2 12 H22 M4 12 V18 A2 2 0 0 0 6 20 H18 A2 2 0 0 0 20 18 V12 M8 8 C8 6 9 5 12 5 S16 6 16 8 M12 3 V5" />);
const PinIcon = makeIcon(
  "map-pin-label",
  <>
    <Path d="M20 10 C20 15 12 22 12 22 S4 15 4 10 A8 8 0 0 1 20 10 Z" />
    <Circle cx={12} cy={10} r={3} />
  </>,
);
const SproutIcon = makeIcon("sprout", <Path d="M12 21 V11 M12 11 C12 7 9 5 5 5 C5 9 8 11 12 11 Z M12 14 C12 10 15 8 19 8 C19 12 16 14 12 14" />);

const LABELS = new Map<string, { icon: IconComponent; name: string }>([
  ["Assemblé sur place", { icon: CookingPotIcon, name: "Assemblé sur place" }],
  ["Issu de l'Agriculture Biologique", { icon: SproutIcon, name: "Agriculture Biologique" }],
  ["Fait maison - Recette du chef", { icon: ChefHatIcon, name: "Fait maison" }],
  ["Produits locaux", { icon: PinIcon, name: "Produits locaux" }],
]);

export function getLabelName(name: string): string {
  return LABELS.get(name)?.name ?? name;
}

export function getLabelIcon(name: string): React.JSX.Element | null {
  const Icon = LABELS.get(name)?.icon;
  return Icon ? <Icon size={12} strokeWidth={3} color="#FFFFFF" /> : null;
}

/** The courses of a meal in the order the tab shows them. */
export const COURSES: readonly { title: string; field: keyof Omit<CanteenMeal, "name"> }[] = [
  { title: "Entrée", field: "entry" },
  { title: "Plat", field: "main" },
  { title: "Accompagnement", field: "side" },
  { title: "Fromage", field: "cheese" },
  { title: "Dessert", field: "dessert" },
  { title: "Boisson", field: "drink" },
];
