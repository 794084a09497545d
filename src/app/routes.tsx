// The root stack's route tables: every full-screen page of the app, with its options. A screen
// joins by one row here; each row's module loads the first time its route is drawn, so only the
// start-up road (AccountSelector, then AccountStack and its first tab) is loaded at start. A row
// loads with `require.unstable_importMaybeSync`, so the web export puts each of these screens in a
// chunk of its own, fetched on first use, while devices and tests load it at once.
import React from "react";
import AccountSelector from "../shell/router/AccountSelector";
import { createScreen, lazyScreen, screenOf, type RouteEntry, type RouteOptions } from "../shell/router/createScreen";
import { AccountStack } from "../shell/tabs/AccountStackScreen";
import { addonsRootRoutes } from "./rows/addonsRows";
import { projectRootRoutes } from "./rows/projectRows";
import { reactionsRootRoutes } from "./rows/reactionsRows";
import { tabRoutes } from "./tabs";
import { evaluationScreens, gradesScreens, messagesScreens, newsScreens } from "./featureScreens";

/** `onboard`: true when the tabs are reached from onboarding; no screen reads it. */
export interface AccountStackParams {
  /**
   * Optional, so the route can be opened with no params at all. AccountStackScreen below takes no
   * props and hands on only `tabs`, so a value set here does not reach AccountStack through it; a
   * screen that needs the flag would have to read it from the route itself.
   */
  onboard?: boolean;
}

/** A transparent header with an empty title and no back button (the web header reads `headerLeft` only). */
const bare = (): RouteOptions => ({ headerTransparent: true, headerTitle: "", headerBackVisible: false, headerLeft: () => null });
/** A transparent header with an empty title and the back button. */
const transparent = (): RouteOptions => ({ headerTransparent: true, headerTitle: "", headerBackVisible: true });
/**
 * An opaque variant of `transparent`: `headerTransparent` is left unset, so the header keeps the
 * navigator's own setting and the page is normally laid out below it rather than under it. For
 * example, `titled("ESUP Multi")` gives `{ headerTitle: "ESUP Multi", headerBackVisible: true }`.
 * Each call builds a new object, as `bare` and `transparent` do, so a row can spread the result
 * and override a key without changing the options of another row.
 */
const titled = (title: string): RouteOptions => ({ headerTitle: title, headerBackVisible: true });

/** Start-up and onboarding pages. */
export const welcomeRoutes: readonly RouteEntry[] = [
  createScreen("AccountSelector", AccountSelector, { ...bare(), animation: "fade", animationDuration: 300 }),
  // A new user's first screen comes with the start-up code (a lazy require, no chunk of its own).
  lazyScreen("FirstInstallation", () => (require("../onboarding/FirstInstallation") as typeof import("../onboarding/FirstInstallation")).default, bare()),
  lazyScreen("ColorSelector", () => require.unstable_importMaybeSync<typeof import("../onboarding/ColorSelector")>("../onboarding/ColorSelector"), bare()),
  lazyScreen("ProfilePic", () => require.unstable_importMaybeSync<typeof import("../onboarding/ProfilePic")>("../onboarding/ProfilePic"), bare()),
  lazyScreen("AccountCreated", () => require.unstable_importMaybeSync<typeof import("../onboarding/AccountCreated")>("../onboarding/AccountCreated"), bare()),
];

/** The Pronote login flow, from the choice of method to double authentication. */
const pronoteRoutes: RouteEntry[] = [
  lazyScreen(
    "PronoteAuthenticationSelector",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteAuthenticationSelector")>("../onboarding/pronote/PronoteAuthenticationSelector"),
    transparent(),
  ),
  lazyScreen(
    "PronoteGeolocation",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteGeolocation")>("../onboarding/pronote/PronoteGeolocation"),
    transparent(),
  ),
  lazyScreen(
    "PronoteInstanceSelector",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteInstanceSelector")>("../onboarding/pronote/PronoteInstanceSelector"),
    transparent(),
  ),
  lazyScreen(
    "PronoteManualLocation",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteManualLocation")>("../onboarding/pronote/PronoteManualLocation"),
    transparent(),
  ),
  lazyScreen(
    "PronoteQRCode",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteQRCode")>("../onboarding/pronote/PronoteQRCode"),
    { ...transparent(), headerTintColor: "#FFFFFF" },
  ),
  lazyScreen(
    "PronoteCredentials",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteCredentials")>("../onboarding/pronote/PronoteCredentials"),
    titled("Connexion à PRONOTE"),
  ),
  lazyScreen(
    "PronoteManualURL",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteManualURL")>("../onboarding/pronote/PronoteManualURL"),
    transparent(),
  ),
  lazyScreen(
    "PronoteWebview",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteWebview")>("../onboarding/pronote/PronoteWebview"),
    transparent(),
  ),
  lazyScreen(
    "PronoteV6Import",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/PronoteV6Import")>("../onboarding/pronote/PronoteV6Import"),
    { presentation: "modal", animation: "slide_from_bottom", headerTitle: "Importer d'une ancienne version" },
  ),
  lazyScreen(
    "Pronote2FA_Auth",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/pronote/Pronote2FA_Auth")>("../onboarding/pronote/Pronote2FA_Auth"),
    titled("Connexion à PRONOTE"),
  ),
];

/** The Skolengo login flow: school search, then the school's sign-in page. */
const skolengoRoutes: RouteEntry[] = [
  lazyScreen(
    "SkolengoAuthenticationSelector",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/skolengo/SkolengoAuthenticationSelector")>("../onboarding/skolengo/SkolengoAuthenticationSelector"),
    transparent(),
  ),
  lazyScreen(
    "SkolengoGeolocation",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/skolengo/SkolengoGeolocation")>("../onboarding/skolengo/SkolengoGeolocation"),
    transparent(),
  ),
  lazyScreen(
    "SkolengoInstanceSelector",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/skolengo/SkolengoInstanceSelector")>("../onboarding/skolengo/SkolengoInstanceSelector"),
    transparent(),
  ),
  lazyScreen(
    "SkolengoWebview",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/skolengo/SkolengoWebview")>("../onboarding/skolengo/SkolengoWebview"),
    transparent(),
  ),
];

/** University logins: the back-end's credentials, the identity providers' and grades portal's pages. */
const universityRoutes: RouteEntry[] = [
  lazyScreen(
    "IdentityProviderSelector",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/university/IdentityProviderSelector")>("../onboarding/university/IdentityProviderSelector"),
    titled("Universités et autres"),
  ),
  lazyScreen(
    "UnivRennes1_Login",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/university/UnivRennes1_Login")>("../onboarding/university/UnivRennes1_Login"),
    titled("Université de Rennes"),
  ),
  lazyScreen(
    "UnivRennes2_Login",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/university/UnivRennes2_Login")>("../onboarding/university/UnivRennes2_Login"),
    titled("Université de Rennes 2"),
  ),
  lazyScreen(
    "UnivIUTLannion_Login",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/university/UnivIUTLannion_Login")>("../onboarding/university/UnivIUTLannion_Login"),
    titled("IUT de Lannion"),
  ),
  lazyScreen(
    "UnivSorbonneParisNord_login",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/university/UnivSorbonneParisNord_login")>("../onboarding/university/UnivSorbonneParisNord_login"),
    titled("Université Sorbonne Paris Nord"),
  ),
  lazyScreen(
    "Multi_Login",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/university/Multi_Login")>("../onboarding/university/Multi_Login"),
    titled("ESUP Multi"),
  ),
];

/** Service selector and login flows: each service's list joins in the order Pronote, EcoleDirecte, Skolengo, universities. */
export const loginRoutes: readonly RouteEntry[] = [
  lazyScreen("ServiceSelector", () => require.unstable_importMaybeSync<typeof import("../onboarding/ServiceSelector")>("../onboarding/ServiceSelector"), {
    ...transparent(),
    animation: "slide_from_bottom",
    animationDuration: 250,
  }),
  ...pronoteRoutes,
  lazyScreen(
    "EcoleDirecteCredentials",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/ecoledirecte/EcoleDirecteCredentials")>("../onboarding/ecoledirecte/EcoleDirecteCredentials"),
    titled("Connexion à EcoleDirecte"),
  ),
  ...skolengoRoutes,
  ...universityRoutes,
];

/** Pages opened over the tabs. */
export const appRoutes: readonly RouteEntry[] = [
  lazyScreen("LessonsImportIcal", () => require.unstable_importMaybeSync<typeof import("../views/timetable/LessonsImportIcal")>("../views/timetable/LessonsImportIcal"), {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerTitle: "Importer un iCal",
    headerLargeTitle: true,
  }),
  lazyScreen("LessonDocument", () => require.unstable_importMaybeSync<typeof import("../views/timetable/LessonDocument")>("../views/timetable/LessonDocument"), {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerShown: false,
    headerTitle: "Cours",
    sheetCornerRadius: 16,
  }),
  lazyScreen("HomeworksDocument", () => require.unstable_importMaybeSync<typeof import("../views/homework/HomeworksDocument")>("../views/homework/HomeworksDocument"), {
    presentation: "modal",
    animation: "slide_from_bottom",
    headerShown: false,
    headerTitle: "Devoir",
    sheetCornerRadius: 16,
  }),
  lazyScreen("AddHomework", () => require.unstable_importMaybeSync<typeof import("../views/homework/AddHomeworkScreen")>("../views/homework/AddHomeworkScreen"), {
    presentation: "formSheet",
    animation: "slide_from_right",
    headerTitle: "Ajouter un devoir",
    sheetCornerRadius: 16,
    sheetAllowedDetents: [0.6, 1],
    sheetInitialDetentIndex: 0,
    sheetGrabberVisible: true,
  }),
  lazyScreen(
    "GradeSubject",
    screenOf(gradesScreens, "GradeSubject"),
    { presentation: "modal", animation: "slide_from_bottom", headerTitle: "Détail de la matière", sheetCornerRadius: 16 },
  ),
  lazyScreen(
    "GradeDocument",
    screenOf(gradesScreens, "GradeDocument"),
    { presentation: "modal", animation: "slide_from_bottom", headerShown: true, headerTitle: "Détail de la note", sheetCornerRadius: 24 },
  ),
  lazyScreen(
    "BackgroundIUTLannion",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/university/BackgroundIUTLannion")>("../onboarding/university/BackgroundIUTLannion"),
    { presentation: "transparentModal", animation: "fade", animationDuration: 100, headerShown: false, headerTitle: "IUT de Lannion" },
  ),
  lazyScreen(
    "BackgroundIdentityProvider",
    () => require.unstable_importMaybeSync<typeof import("../onboarding/university/BackgroundIdentityProvider")>("../onboarding/university/BackgroundIdentityProvider"),
    { presentation: "modal", animation: "slide_from_bottom", headerTitle: "Fournisseur d'identité" },
  ),
  lazyScreen(
    "RestaurantCardDetail",
    () => require.unstable_importMaybeSync<typeof import("../canteen/screens/RestaurantCardDetail")>("../canteen/screens/RestaurantCardDetail"),
    { presentation: "modal", headerShown: false, headerTransparent: true, sheetCornerRadius: 16, sheetGrabberVisible: true, sheetExpandsWhenScrolledToEdge: true },
  ),
  lazyScreen(
    "RestaurantQrCode",
    () => require.unstable_importMaybeSync<typeof import("../canteen/screens/RestaurantQrCode")>("../canteen/screens/RestaurantQrCode"),
    { presentation: "transparentModal", animation: "fade", animationDuration: 100, headerTransparent: true, headerTitle: "" },
  ),
  lazyScreen(
    "RestaurantPaymentSuccess",
    () => require.unstable_importMaybeSync<typeof import("../canteen/screens/RestaurantPaymentSuccess")>("../canteen/screens/RestaurantPaymentSuccess"),
    { presentation: "modal", headerShown: true, headerTitle: "Vérification du paiement" },
  ),
  lazyScreen(
    "EvaluationDocument",
    screenOf(evaluationScreens, "EvaluationDocument"),
    { presentation: "modal", animation: "slide_from_bottom", headerShown: true, headerTitle: "Compétence" },
  ),
  lazyScreen(
    "NewsItem",
    screenOf(newsScreens, "NewsItem"),
    { presentation: "modal", headerTitle: "Item", headerShown: false, animation: "slide_from_right" },
  ),
  lazyScreen(
    "Chat",
    screenOf(messagesScreens, "Chat"),
    { presentation: "modal", headerTitle: "Discussions", headerShown: false, gestureEnabled: false },
  ),
  lazyScreen(
    "ChatCreate",
    screenOf(messagesScreens, "ChatCreate"),
    { presentation: "modal", headerTitle: "Créer une discussion", headerShown: true },
  ),
  lazyScreen(
    "ChatDetails",
    screenOf(messagesScreens, "ChatDetails"),
    { presentation: "modal", headerTitle: "Discussions", headerShown: false },
  ),
  lazyScreen(
    "ChatThemes",
    screenOf(messagesScreens, "ChatThemes"),
    { presentation: "modal", headerShown: true, headerTitle: "Thèmes" },
  ),
  lazyScreen("CustomizeHeader", () => require.unstable_importMaybeSync<typeof import("../views/home/CustomizeHeader")>("../views/home/CustomizeHeader"), {
    headerShown: true,
    headerTitle: "Personnaliser",
    presentation: "formSheet",
    sheetCornerRadius: 16,
    sheetGrabberVisible: true,
    sheetAllowedDetents: [0.5, 0.7],
    sheetInitialDetentIndex: 0,
  }),
  lazyScreen(
    "SettingStack",
    () => require.unstable_importMaybeSync<typeof import("./settingStack")>("./settingStack"),
    { headerShown: false, presentation: "modal", animation: "slide_from_right", animationDuration: 100 },
  ),
];

/** Route "AccountStack": the open account's tabs. */
function AccountStackScreen(): React.JSX.Element {
  // The tab table goes in as a prop, and it is the imported `tabRoutes` itself rather than a copy
  // or an inline array, so a new render creates no new list and code that compares the prop by
  // reference sees no change. The wrapper is declared at module level for a similar reason: React
  // tells components apart by identity, so a function created anew on each render would unmount
  // the tabs and lose their state. The row that registers it in `rootRoutes` hides the root header
  // and turns off the back gesture for this route.
  return <AccountStack tabs={tabRoutes} />;
}

/** Every root route, in registration order. */
export const rootRoutes: readonly RouteEntry[] = [
  ...welcomeRoutes,
  ...loginRoutes,
  ...appRoutes,
  ...projectRootRoutes,
  ...addonsRootRoutes,
  ...reactionsRootRoutes,
  createScreen("AccountStack", AccountStackScreen, {
    animation: "slide_from_right",
    animationDuration: 100,
    headerShown: false,
    gestureEnabled: false,
  }),
];
