// The root stack's route tables: every full-screen page of the app, with its options. A screen
// joins by one row here; each row's module loads the first time its route is drawn, so only the
// start-up road (AccountSelector, then AccountStack and its first tab) is loaded at start.
import React from "react";
import AccountSelector from "../shell/router/AccountSelector";
import { createScreen, lazyScreen, type RouteEntry, type RouteOptions } from "../shell/router/createScreen";
import { AccountStack } from "../shell/tabs/AccountStackScreen";
import { tabRoutes } from "./tabs";

/** `onboard`: true when the tabs are reached from onboarding; no screen reads it. */
export interface AccountStackParams {
  onboard?: boolean;
}

/** A transparent header with an empty title and no back button (the web header reads `headerLeft` only). */
const bare = (): RouteOptions => ({ headerTransparent: true, headerTitle: "", headerBackVisible: false, headerLeft: () => null });
/** A transparent header with an empty title and the back button. */
const transparent = (): RouteOptions => ({ headerTransparent: true, headerTitle: "", headerBackVisible: true });
const titled = (title: string): RouteOptions => ({ headerTitle: title, headerBackVisible: true });

/** Start-up and onboarding pages. */
export const welcomeRoutes: readonly RouteEntry[] = [
  createScreen("AccountSelector", AccountSelector, { ...bare(), animation: "fade", animationDuration: 300 }),
  lazyScreen("FirstInstallation", () => (require("../onboarding/FirstInstallation") as typeof import("../onboarding/FirstInstallation")).default, bare()),
  lazyScreen("ColorSelector", () => (require("../onboarding/ColorSelector") as typeof import("../onboarding/ColorSelector")).default, bare()),
  lazyScreen("ProfilePic", () => (require("../onboarding/ProfilePic") as typeof import("../onboarding/ProfilePic")).default, bare()),
  lazyScreen("AccountCreated", () => (require("../onboarding/AccountCreated") as typeof import("../onboarding/AccountCreated")).default, bare()),
];

/** The Pronote login flow, from the choice of method to double authentication. */
const pronoteRoutes: RouteEntry[] = [
  lazyScreen(
    "PronoteAuthenticationSelector",
    () => (require("../onboarding/pronote/PronoteAuthenticationSelector") as typeof import("../onboarding/pronote/PronoteAuthenticationSelector")).default,
    transparent(),
  ),
  lazyScreen(
    "PronoteGeolocation",
    () => (require("../onboarding/pronote/PronoteGeolocation") as typeof import("../onboarding/pronote/PronoteGeolocation")).default,
    transparent(),
  ),
  lazyScreen(
    "PronoteInstanceSelector",
    () => (require("../onboarding/pronote/PronoteInstanceSelector") as typeof import("../onboarding/pronote/PronoteInstanceSelector")).default,
    transparent(),
  ),
  lazyScreen(
    "PronoteManualLocation",
    () => (require("../onboarding/pronote/PronoteManualLocation") as typeof import("../onboarding/pronote/PronoteManualLocation")).default,
    transparent(),
  ),
  lazyScreen(
    "PronoteCredentials",
    () => (require("../onboarding/pronote/PronoteCredentials") as typeof import("../onboarding/pronote/PronoteCredentials")).default,
    titled("Connexion à PRONOTE"),
  ),
  lazyScreen(
    "PronoteManualURL",
    () => (require("../onboarding/pronote/PronoteManualURL") as typeof import("../onboarding/pronote/PronoteManualURL")).default,
    transparent(),
  ),
  lazyScreen(
    "Pronote2FA_Auth",
    () => (require("../onboarding/pronote/Pronote2FA_Auth") as typeof import("../onboarding/pronote/Pronote2FA_Auth")).default,
    titled("Connexion à PRONOTE"),
  ),
];

/** Service selector and login flows: each service's list joins in the order Pronote, EcoleDirecte, Skolengo, universities. */
export const loginRoutes: readonly RouteEntry[] = [
  lazyScreen("ServiceSelector", () => (require("../onboarding/ServiceSelector") as typeof import("../onboarding/ServiceSelector")).default, {
    ...transparent(),
    animation: "slide_from_bottom",
    animationDuration: 250,
  }),
  ...pronoteRoutes,
];

/** Pages opened over the tabs. */
export const appRoutes: readonly RouteEntry[] = [
  lazyScreen("LessonsImportIcal", () => (require("../views/timetable/LessonsImportIcal") as typeof import("../views/timetable/LessonsImportIcal")).default, {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerTitle: "Importer un iCal",
    headerLargeTitle: true,
  }),
  lazyScreen("LessonDocument", () => (require("../views/timetable/LessonDocument") as typeof import("../views/timetable/LessonDocument")).default, {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerShown: false,
    headerTitle: "Cours",
    sheetCornerRadius: 16,
  }),
  lazyScreen("HomeworksDocument", () => (require("../views/homework/HomeworksDocument") as typeof import("../views/homework/HomeworksDocument")).default, {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerShown: false,
    headerTitle: "Devoir",
    sheetCornerRadius: 16,
  }),
  lazyScreen("AddHomework", () => (require("../views/homework/AddHomeworkScreen") as typeof import("../views/homework/AddHomeworkScreen")).default, {
    presentation: "formSheet",
    animation: "slide_from_right",
    headerTitle: "Ajouter un devoir",
    sheetCornerRadius: 16,
    sheetAllowedDetents: [0.6, 1],
    sheetInitialDetentIndex: 0,
    sheetGrabberVisible: true,
  }),
];

/** Route "AccountStack": the open account's tabs. */
function AccountStackScreen(): React.JSX.Element {
  return <AccountStack tabs={tabRoutes} />;
}

/** Every root route, in registration order. */
export const rootRoutes: readonly RouteEntry[] = [
  ...welcomeRoutes,
  ...loginRoutes,
  ...appRoutes,
  createScreen("AccountStack", AccountStackScreen, {
    animation: "slide_from_right",
    animationDuration: 100,
    headerShown: false,
    gestureEnabled: false,
  }),
];
