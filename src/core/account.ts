// The account vocabulary: the service enumeration, the account record with its
// personalisation, and the constant tab and accent-colour tables.

export enum AccountService {
  Pronote = 0,
  EcoleDirecte = 1,
  Skolengo = 2,
  Local = 3,
  WebResto = 4,
  Turboself = 5,
  ARD = 6,
  Parcoursup = 7,
  Onisep = 8,
  Multi = 9,
  Izly = 10,
  Alise = 11,
  TovrinMultiService = 12,
}

/** The member name of a service value ("Pronote" for 0), or undefined outside the table. */
export function serviceName(value: number): string | undefined {
  const name: unknown = (AccountService as unknown as Record<number, unknown>)[value];
  return typeof name === "string" ? name : undefined;
}

export interface AccentColor {
  id: string;
  name: string;
  hex: { primary: string; darker: string; lighter: string; dark: string };
  description: string;
}

export interface TabPreference {
  name: string;
  enabled: boolean;
  installed?: boolean;
}

export interface NotificationSettings {
  enabled?: boolean;
  news?: boolean;
  homeworks?: boolean;
  grades?: boolean;
  timetable?: boolean;
  attendance?: boolean;
  evaluation?: boolean;
}

export interface SubjectStyle {
  color: string;
  pretty: string;
  emoji: string;
}

export interface IcalSubscription {
  name: string;
  url: string;
}

export interface HomeHeaderStyle {
  gradient?: { startColor: string; endColor: string; angle?: number };
  image?: string;
  darken?: boolean;
}

export interface Personalization {
  color?: AccentColor;
  MagicHomeworks?: boolean;
  MagicNews?: boolean;
  profilePictureB64?: string;
  tabs?: TabPreference[];
  notifications?: NotificationSettings;
  subjects?: Record<string, SubjectStyle>;
  icalURLs?: IcalSubscription[];
  header?: HomeHeaderStyle;
  hideTabTitles?: boolean;
  showTabBackground?: boolean;
  hideNameOnHomeScreen?: boolean;
  hideProfilePicOnHomeScreen?: boolean;
  showWeekFrequency?: boolean;
  popupRestauration?: boolean;
}

export interface AccountIdentity {
  firstName?: string;
  lastName?: string;
  civility?: string;
  boursier?: boolean;
  ine?: string;
  /** A date in memory; ISO-8601 text once read back from the stored list. */
  birthDate?: Date | string;
  birthPlace?: string;
  phone?: string[];
  email?: string[];
  address?: { street?: string; city?: string; zipCode?: string };
}

export interface IdentityProvider {
  identifier?: string;
  name: string;
  rawData?: Record<string, unknown>;
}

/**
 * One account: a school account, an external canteen or payment account (`isExternal`), or a
 * multi-service space. The service-specific `authentication` and `instance` records belong to the
 * clients, so they are opaque here. `instance` is the live session and is never stored.
 */
export interface Account {
  localID: string;
  service: AccountService;
  isExternal: boolean;
  instance?: unknown;
  authentication?: unknown;
  linkedExternalLocalIDs?: string[];
  associatedAccountsLocalIDs?: string[];
  name?: string;
  studentName?: { first: string; last: string };
  className?: string;
  schoolName?: string;
  personalization?: Personalization;
  identity?: AccountIdentity;
  identityProvider?: IdentityProvider;
  serviceData?: Record<string, unknown>;
  providers?: string[];
  credentials?: { username: string; password: string };
  userInfo?: Record<string, unknown>;
  profilePictureURL?: string;
  username?: string;
  data?: Record<string, unknown>;
}

/** The text set as a space's `instance` once it has been opened: a space has no service session. */
export const SPACE_INSTANCE = "TovrinPrime";

/** The name of the animated icon asset a tab shows; "Week" shares the icon of "Lessons". */
export type TabIconName = "Home" | "Lessons" | "Homeworks" | "Grades" | "News" | "Attendance" | "Discussions" | "Menu" | "Evaluation";

export interface TabDefinition {
  tab: string;
  label: string;
  description: string;
  icon: TabIconName;
  enabled: boolean;
  installed?: boolean;
}

export const defaultTabs: readonly TabDefinition[] = [
  { tab: "Home", label: "Accueil", description: "L'essentiel de Tovrin", icon: "Home", enabled: true, installed: true },
  { tab: "Lessons", label: "Cours", description: "Consulte ton emploi du temps", icon: "Lessons", enabled: true },
  { tab: "Homeworks", label: "Devoirs", description: "Organise ton travail à faire", icon: "Homeworks", enabled: true },
  { tab: "Grades", label: "Notes", description: "Tes dernières notes et moyennes", icon: "Grades", enabled: true },
  { tab: "News", label: "Actualités", description: "Les dernières actualités de ton école", icon: "News", enabled: true },
  { tab: "Attendance", label: "Vie scolaire", description: "Tes absences, retards et sanctions", icon: "Attendance", enabled: true },
  { tab: "Discussions", label: "Discussions", description: "Ta messagerie scolaire", icon: "Discussions", enabled: true },
  { tab: "Menu", label: "Cantine", description: "Consulte les repas à venir", icon: "Menu", enabled: true },
  { tab: "Evaluation", label: "Compétences", description: "Tes compétences et évaluations", icon: "Evaluation", enabled: true },
  { tab: "Week", label: "Semaine", description: "Vue avancée de la semaine", icon: "Lessons", enabled: true },
];

export const accentColors: readonly AccentColor[] = [
  {
    id: "green",
    name: "Vert",
    hex: { primary: "#29947A", darker: "#1B322C", lighter: "#9CC9BE", dark: "#1F705C" },
    description: "Du Vert ! C'est ma couleur préférée !",
  },
  {
    id: "blue",
    name: "Bleu",
    hex: { primary: "#0E7CCB", darker: "#1B2832", lighter: "#9CB6C9", dark: "#0A578F" },
    description: "Du Bleu ! Comme l'eau de la mer !",
  },
  {
    id: "purple",
    name: "Violet",
    hex: { primary: "#971AD1", darker: "#2A1B32", lighter: "#BB9CC9", dark: "#5B107F" },
    description: "Du Violet ! Comme une aubergine !",
  },
  {
    id: "pink",
    name: "Rose",
    hex: { primary: "#D9177F", darker: "#321B27", lighter: "#C99CB4", dark: "#810E4C" },
    description: "Du Rose ! Comme un bonbon géant !",
  },
  {
    id: "red",
    name: "Rouge",
    hex: { primary: "#BE0B00", darker: "#321C1B", lighter: "#C99E9C", dark: "#8F0800" },
    description: "Du Rouge ! Comme une fraise !",
  },
  {
    id: "orange",
    name: "Orange",
    hex: { primary: "#CF6B0F", darker: "#32261B", lighter: "#C9B29C", dark: "#85450A" },
    description: "Du Orange ! Comme une carotte !",
  },
];

/** The accent colour whose primary is the given colour, else the first (green). */
export function accentColorFor(primary: string | undefined): AccentColor {
  return accentColors.find((c) => c.hex.primary === primary) ?? accentColors[0];
}
