// The built-in widgets, in row order.
import { CanteenBalanceWidget, CanteenQrCodeWidget } from "./CanteenWidgets";
import { GradesAverageWidget, LastGradeWidget } from "./GradeWidgets";
import { NextCourseWidget } from "./NextCourseWidget";
import type { HomeWidget } from "./Widget";

/**
 * The tests address frames by position in this array, so `widget-0` is the code frame and
 * `widget-1` the balance.
 */
export const Widgets: readonly HomeWidget[] = [CanteenQrCodeWidget, CanteenBalanceWidget, NextCourseWidget, GradesAverageWidget, LastGradeWidget];
