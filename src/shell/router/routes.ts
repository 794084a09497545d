// The root stack's route tables. Each later screen is added to its table when it is built; a route
// whose screen does not exist yet is simply absent (navigating to it changes nothing).
import AccountCreated from "../../onboarding/AccountCreated";
import ColorSelector from "../../onboarding/ColorSelector";
import FirstInstallation from "../../onboarding/FirstInstallation";
import ProfilePic from "../../onboarding/ProfilePic";
import Pronote2FA_Auth from "../../onboarding/pronote/Pronote2FA_Auth";
import PronoteAuthenticationSelector from "../../onboarding/pronote/PronoteAuthenticationSelector";
import PronoteCredentials from "../../onboarding/pronote/PronoteCredentials";
import PronoteGeolocation from "../../onboarding/pronote/PronoteGeolocation";
import PronoteInstanceSelector from "../../onboarding/pronote/PronoteInstanceSelector";
import PronoteManualLocation from "../../onboarding/pronote/PronoteManualLocation";
import PronoteManualURL from "../../onboarding/pronote/PronoteManualURL";
import ServiceSelector from "../../onboarding/ServiceSelector";
import AddHomeworkScreen from "../../views/homework/AddHomeworkScreen";
import HomeworksDocument from "../../views/homework/HomeworksDocument";
import LessonDocument from "../../views/timetable/LessonDocument";
import LessonsImportIcal from "../../views/timetable/LessonsImportIcal";
import AccountStackScreen from "../tabs/AccountStackScreen";
import AccountSelector from "./AccountSelector";
import { createScreen, type RouteEntry, type RouteOptions } from "./createScreen";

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
  createScreen("FirstInstallation", FirstInstallation, bare()),
  createScreen("ColorSelector", ColorSelector, bare()),
  createScreen("ProfilePic", ProfilePic, bare()),
  createScreen("AccountCreated", AccountCreated, bare()),
];

/** The Pronote login flow, from the choice of method to double authentication. */
const pronoteRoutes: RouteEntry[] = [
  createScreen("PronoteAuthenticationSelector", PronoteAuthenticationSelector, transparent()),
  createScreen("PronoteGeolocation", PronoteGeolocation, transparent()),
  createScreen("PronoteInstanceSelector", PronoteInstanceSelector, transparent()),
  createScreen("PronoteManualLocation", PronoteManualLocation, transparent()),
  createScreen("PronoteCredentials", PronoteCredentials, titled("Connexion à PRONOTE")),
  createScreen("PronoteManualURL", PronoteManualURL, transparent()),
  createScreen("Pronote2FA_Auth", Pronote2FA_Auth, titled("Connexion à PRONOTE")),
];

/** Service selector and login flows: each service's list joins in the order Pronote, EcoleDirecte, Skolengo, universities. */
export const loginRoutes: readonly RouteEntry[] = [
  createScreen("ServiceSelector", ServiceSelector, { ...transparent(), animation: "slide_from_bottom", animationDuration: 250 }),
  ...pronoteRoutes,
];

/** Pages opened over the tabs. */
export const appRoutes: readonly RouteEntry[] = [
  createScreen("LessonsImportIcal", LessonsImportIcal, {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerTitle: "Importer un iCal",
    headerLargeTitle: true,
  }),
  createScreen("LessonDocument", LessonDocument, {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerShown: false,
    headerTitle: "Cours",
    sheetCornerRadius: 16,
  }),
  createScreen("HomeworksDocument", HomeworksDocument, {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerShown: false,
    headerTitle: "Devoir",
    sheetCornerRadius: 16,
  }),
  createScreen("AddHomework", AddHomeworkScreen, {
    presentation: "formSheet",
    animation: "slide_from_right",
    headerTitle: "Ajouter un devoir",
    sheetCornerRadius: 16,
    sheetAllowedDetents: [0.6, 1],
    sheetInitialDetentIndex: 0,
    sheetGrabberVisible: true,
  }),
];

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
