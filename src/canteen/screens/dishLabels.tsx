// The dish labels the canteen tab knows: an icon and a shorter chip text for each; any other label is
// shown under its own name, without an icon.
import React from "react";
import { type IconComponent, MapPinIcon } from "../../shell/ui/icons";
import { ChefHatIcon, CookingPotIcon, SproutIcon } from "../canteenIcons";
import type { CanteenMeal } from "../records";


const LABELS = new Map<string, { icon: IconComponent; name: string }>([
  ["Assemblé sur place", { icon: CookingPotIcon, name: "Assemblé sur place" }],
  ["Issu de l'Agriculture Biologique", { icon: SproutIcon, name: "Agriculture Biologique" }],
  ["Fait maison - Recette du chef", { icon: ChefHatIcon, name: "Fait maison" }],
  ["Produits locaux", { icon: MapPinIcon, name: "Produits locaux" }],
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
