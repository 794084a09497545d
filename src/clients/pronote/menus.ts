// The canteen menus around a date: each day's lunch and dinner with their dishes, allergens and labels.
import { AnswerReader } from "./answer";
import { callTab } from "./dataRequest";
import { encodePronoteDate } from "./dates";
import { decodeDomain } from "./domain";
import { DishKind, MealKind, TabLocation } from "./enums";
import { UnreachableError } from "./errors";
import type { SessionHandle } from "./sessionHandle";
import { typedValue, WireType } from "./wire";

/**
 * Tags carry no id, and `decodeTag` builds a new object for each one, so a tag on a food and the
 * same tag in the lists of `PronoteMenus` match by name, not by identity.
 */
export interface PronoteFoodTag {
  name: string;
  /** The service's colour text, unchanged. */
  color: string;
}

export interface PronoteFood {
  name: string;
  allergens: PronoteFoodTag[];
  labels: PronoteFoodTag[];
}

/**
 * A dish group stays unset when the meal carries none of that kind, while a group sent without
 * foods gives an empty array, so check for undefined before reading a length.
 */
export interface PronoteMeal {
  name: string;
  entry?: PronoteFood[];
  main?: PronoteFood[];
  side?: PronoteFood[];
  drink?: PronoteFood[];
  fromage?: PronoteFood[];
  dessert?: PronoteFood[];
}

/**
 * `lunch` and `dinner` stay unset on a day that lists no such meal; the date is set either way.
 */
export interface PronoteMenuDay {
  date: Date;
  lunch?: PronoteMeal;
  dinner?: PronoteMeal;
}

export interface PronoteMenus {
  containsLunch: boolean;
  containsDinner: boolean;
  days: PronoteMenuDay[];
  weeks: number[];
  allergens: PronoteFoodTag[];
  labels: PronoteFoodTag[];
}

type DishGroup = "entry" | "main" | "side" | "drink" | "fromage" | "dessert";

/**
 * The type promises a group for any number, but a number without an entry yields undefined at run
 * time. A new dish kind needs an entry here and a field of the same name on `PronoteMeal`.
 */
const DISH_GROUPS: Record<number, DishGroup> = {
  [DishKind.Entry]: "entry",
  [DishKind.Main]: "main",
  [DishKind.Side]: "side",
  [DishKind.Drink]: "drink",
  [DishKind.Fromage]: "fromage",
  [DishKind.Dessert]: "dessert",
};

function decodeTag(entry: AnswerReader): PronoteFoodTag {
  return { name: entry.text("L"), color: entry.text("couleur") };
}

function decodeFood(entry: AnswerReader): PronoteFood {
  return {
    name: entry.text("L"),
    allergens: entry.optRecords("listeAllergenesAlimentaire").map(decodeTag),
    labels: entry.optRecords("listeLabelsAlimentaires").map(decodeTag),
  };
}

/** A later dish group of the same kind replaces an earlier one. */
export function decodeMeal(entry: AnswerReader): PronoteMeal {
  const meal: PronoteMeal = { name: entry.text("L") };
  for (const group of entry.records("ListePlats")) {
    const key = DISH_GROUPS[group.number("G")];
    // An unknown kind throws and nothing here catches it, so the whole menus read fails instead of
    // quietly losing a dish.
    if (key === undefined) throw new UnreachableError("decodeMeal");
    meal[key] = group.records("ListeAliments").map(decodeFood);
  }
  return meal;
}

/** A later meal of the same kind replaces an earlier one. */
export function decodeMenuDay(entry: AnswerReader): PronoteMenuDay {
  const day: PronoteMenuDay = { date: entry.date("Date") };
  for (const meal of entry.records("ListeRepas")) {
    // On a meal `G` holds the meal kind, whereas on the dish groups inside that meal the same key
    // holds the dish kind.
    const kind = meal.number("G");
    if (kind === MealKind.Lunch) day.lunch = decodeMeal(meal);
    else if (kind === MealKind.Dinner) day.dinner = decodeMeal(meal);
    else throw new UnreachableError("decodeMenu");
  }
  return day;
}

export function decodeMenus(payload: AnswerReader): PronoteMenus {
  return {
    containsLunch: payload.bool("AvecRepasMidi"),
    containsDinner: payload.bool("AvecRepasSoir"),
    days: payload.records("ListeJours").map(decodeMenuDay),
    weeks: decodeDomain(payload.text("DomaineDePresence")),
    allergens: payload.optRecords("ListeAllergenes").map(decodeTag),
    labels: payload.optRecords("Listelabels").map(decodeTag),
  };
}

/**
 * The default date is evaluated on each call, so a long-running process asks about the current day
 * and not the day it started.
 */
export async function menus(session: SessionHandle, date: Date = new Date()): Promise<PronoteMenus> {
  const payload = await callTab(session, "PageMenus", TabLocation.Menus, { date: typedValue(WireType.Date, encodePronoteDate(date)) });
  return decodeMenus(payload);
}
