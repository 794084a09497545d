// The card's four elements, in registry order; each view's module loads when the card first draws it.
import { createElement, type ComponentType } from "react";
import type { HomeElementProps } from "./elementProps";
import type { HomeElementId } from "./ordering";

/**
 * The registry below leaves importance out, since the elements report their score at run time
 * through onImportance.
 */
export interface HomeElement {
  id: HomeElementId;
  component: ComponentType<HomeElementProps>;
  importance?: number;
}

/**
 * Returns a light wrapper that calls load on its first render. The wrapper's identity stays the
 * same before and after loading, so React keeps the element mounted.
 */
function lazyElement(name: string, load: () => ComponentType<HomeElementProps>): ComponentType<HomeElementProps> {
  let loaded: ComponentType<HomeElementProps> | undefined;
  function LazyElement(props: HomeElementProps) {
    // The loaded view is kept in the closure, so later renders and remounts skip load.
    loaded ??= load();
    return createElement(loaded, props);
  }
  LazyElement.displayName = name;
  return LazyElement;
}

/**
 * Each require sits inside its arrow function so that importing this list loads no view. The paths
 * stay literal strings because the bundler resolves them at build time.
 */
export const Elements: readonly Omit<HomeElement, "importance">[] = [
  { id: "timetable", component: lazyElement("TimetableElement", () => (require("./TimetableElement") as typeof import("./TimetableElement")).default) },
  { id: "grades", component: lazyElement("GradesElement", () => (require("./GradesElement") as typeof import("./GradesElement")).default) },
  { id: "attendance", component: lazyElement("AttendanceElement", () => (require("./AttendanceElement") as typeof import("./AttendanceElement")).default) },
  { id: "homeworks", component: lazyElement("HomeworksElement", () => (require("./HomeworksElement") as typeof import("./HomeworksElement")).default) },
];
