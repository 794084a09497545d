// Rows and cards of other views that the home card shows (a homework row, a lesson card, the
// holiday emoji). A view folder may not import another, so the app puts them here at start (src/app),
// each as a loader: a row's module loads the first time a card reads it, not at start.
import type React from "react";
import type { ParamListBase, NavigationProp } from "@react-navigation/native";
import type { Homework } from "../../services/homework/records";
import type { TimetableClass } from "../../services/timetable/records";

export interface SharedRowViews {
  HomeworkItem: React.ComponentType<{
    homework: Homework;
    navigation: Pick<NavigationProp<ParamListBase>, "navigate">;
    onDonePressHandler: () => unknown;
    disabled?: boolean;
    index: number;
    total: number;
  }>;
  TimetableItem: React.ComponentType<{ item: TimetableClass; index?: number; small?: boolean }>;
  getHolidayEmoji(date?: Date): string;
}

export type SharedRowViewLoaders = { [K in keyof SharedRowViews]: () => SharedRowViews[K] };

let views: SharedRowViews | undefined;

/** Each entry is loaded on its first read, then kept. */
function lazyViews(loaders: SharedRowViewLoaders): SharedRowViews {
  const loaded: Partial<SharedRowViews> = {};
  const views = {} as SharedRowViews;
  for (const key of Object.keys(loaders) as (keyof SharedRowViews)[]) {
    Object.defineProperty(views, key, {
      enumerable: true,
      get: () => (loaded[key] ??= loaders[key]() as never),
    });
  }
  return views;
}

export function registerRowViews(next: SharedRowViewLoaders | undefined): void {
  views = next ? lazyViews(next) : undefined;
}

export function rowViews(): SharedRowViews | undefined {
  return views;
}
