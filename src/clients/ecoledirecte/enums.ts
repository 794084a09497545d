// The enumerations of the client, with the service's own values.
export enum AccountKind {
  Student = "E",
}

/**
 * A numeric enum also maps its numbers back to names at run time, so `Object.values` would list
 * both. `enumValue` accepts enums with text values only, which keeps this one out.
 */
export enum GradeKind {
  Error = -1,
  Grade = 0,
  Absent = 1,
  Exempted = 2,
  NotGraded = 3,
  Waiting = 4,
}

export enum AttendanceItemKind {
  PUNITION = "Punition",
  RETARD = "Retard",
  ABSENCE = "Absence",
  DISPENSE = "Dispense",
}

export enum TimetableItemKind {
  COURS = "COURS",
  PERMANENCE = "PERMANENCE",
  CONGE = "CONGE",
  EVENEMENT = "EVENEMENT",
  SANCTION = "SANCTION",
}

export enum FileKind {
  Cloud = "CLOUD",
  Homework = "FICHIER_CDT",
  /**
   * The download path treats this value and "ADMINISTRATIF" apart, each with its own year
   * parameter; other kinds are sent as `leTypeDeFichier`.
   */
  Attachement = "PIECE_JOINTE",
  CantineMenu = "FICHIER_MENU_RESTAURATION",
  Administrative = "ADMINISTRATIF",
  Other = "",
}

export enum DocumentKind {
  Grades = "Note",
  Document = "Doc",
  SchoolLife = "Viesco",
  Invoice = "Fac",
  Registration = "Inscr",
  /**
   * The same text as `FileKind.Homework`, so the value alone does not tell which enum it came
   * from.
   */
  Textbook = "FICHIER_CDT",
  Other = "",
}

export enum TimelineItemKind {
  Note = "Note",
  VieScolaire = "VieScolaire",
  ReunionPP = "ReunionPP",
  ReunionPPFamille = "ReunionPPFamille",
  Actualite = "Actualite",
  Messagerie = "Messagerie",
  DocumentFamille = "DocumentFamille",
  Document = "Document",
}

export enum WorkspaceItemKind {
  LIBRE = "LIBRE",
}

export enum ReservationMeals {
  breakfast = "breakfast",
  lunch = "lunch",
  diner = "diner",
}

export enum ReservationWeekdays {
  monday = "monday",
  tuesday = "tuesday",
  wednesay = "wednesday",
  thursday = "thursday",
  friday = "friday",
  saturday = "saturday",
  sunday = "sunday",
}

/** The enum member whose value is `value` (compared as text), or undefined. */
export function enumValue<E extends Record<string, string>>(enumeration: E, value: unknown): E[keyof E] | undefined {
  // Numbers are compared by their text, so 3 would match a member "3"; values of other types match
  // nothing.
  const text = typeof value === "string" || typeof value === "number" ? String(value) : undefined;
  if (text === undefined) return undefined;
  // The match is exact, case included: "COURS" is found in `TimetableItemKind`, "Cours" is not.
  // Member names are not searched.
  return (Object.values(enumeration) as string[]).includes(text) ? (text as E[keyof E]) : undefined;
}
