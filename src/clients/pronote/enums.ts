// The client's enumerations: fixed constants of the service (numeric ones have no reverse names).

type ValueOf<T> = T[keyof T];

/**
 * The envelope writes the session's accountKind into each call's URL, so these numbers are part of
 * the address: a session with 6 posts to "/appelfonction/6/777/" followed by its order.
 */
export const AccountKind = { STUDENT: 6, PARENT: 7, TEACHER: 8 } as const;
/**
 * The type shares the constant's name, so one import brings both the values and their union, here
 * 6 | 7 | 8. A member added to the constant widens the union by itself.
 */
export type AccountKind = ValueOf<typeof AccountKind>;

/**
 * None is 0 and therefore falsy, so a missing difficulty has to be told apart by comparing with
 * undefined, not by truthiness.
 */
export const AssignmentDifficulty = { None: 0, Easy: 1, Medium: 2, Hard: 3 } as const;
export type AssignmentDifficulty = ValueOf<typeof AssignmentDifficulty>;

/**
 * These are plain number unions, not nominal enums: an AssignmentDifficulty (0 to 3) is accepted
 * where this kind (0 to 4) is expected, so the compiler does not catch a mix-up.
 */
export const AssignmentReturnKind = { None: 0, Paper: 1, FileUpload: 2, Kiosk: 3, AudioRecording: 4 } as const;
export type AssignmentReturnKind = ValueOf<typeof AssignmentReturnKind>;

export const AttachmentKind = { Link: 0, File: 1 } as const;
export type AttachmentKind = ValueOf<typeof AttachmentKind>;

/**
 * The numbers run through both name prefixes as one sequence: OCEM_Expl_ takes 7 to 9, between
 * OCEM_Pre_ members on either side, so a single lower bound cannot separate the two groups.
 */
export const DiscussionFolderKind = {
  OCEM_Utilisateur: 0,
  OCEM_Pre_Reception: 1,
  OCEM_Pre_Archive: 2,
  OCEM_Pre_Envoye: 3,
  OCEM_Pre_Brouillon: 4,
  OCEM_Pre_Poubelle: 5,
  OCEM_Pre_Signalement: 6,
  OCEM_Expl_Bleu: 7,
  OCEM_Expl_Vert: 8,
  OCEM_Expl_Rouge: 9,
  OCEM_Pre_CarnetLiaison: 10,
  OCEM_Pre_Alerte: 11,
  OCEM_Pre_ContactVS: 12,
  OCEM_Pre_Conversation: 13,
  OCEM_Pre_InvisiblePlageDesactivee: 14,
} as const;
export type DiscussionFolderKind = ValueOf<typeof DiscussionFolderKind>;

/**
 * Send and reply members are interleaved (0, 1 and 3 against 2 and 4), so neither group can be
 * tested by a numeric range.
 */
export const DiscussionSendAction = {
  Send: 0,
  SendEveryone: 1,
  ReplyEveryone: 2,
  SendEveryoneExceptParentsAndStudents: 3,
  ReplyEveryoneExceptParentsAndStudents: 4,
  Close: 5,
} as const;
export type DiscussionSendAction = ValueOf<typeof DiscussionSendAction>;

/**
 * Sorting by number places Fromage after Dessert, because it holds 5 and Dessert 4.
 */
export const DishKind = { Entry: 0, Main: 1, Side: 2, Drink: 3, Dessert: 4, Fromage: 5 } as const;
export type DishKind = ValueOf<typeof DishKind>;

/**
 * UNKNOWN is a real member with the value 0, so an expression such as format || fallback would
 * replace it as if it were missing.
 */
export const DocumentFileFormat = {
  UNKNOWN: 0,
  TEXT: 1,
  PDF: 2,
  EXCEL: 3,
  ARCHIVE: 4,
  IMAGE: 5,
  SOUND: 6,
  VIDEO: 7,
  DIAPORAMA: 8,
  GEOGEBRA: 9,
} as const;
export type DocumentFileFormat = ValueOf<typeof DocumentFileFormat>;

/**
 * URL and FILE share 0 and 1 with AttachmentKind's Link and File, but 2 to 4 have no counterpart
 * there. An AttachmentKind fits this type; the reverse needs narrowing first.
 */
export const DocumentKind = { URL: 0, FILE: 1, CLOUD: 2, KIOSK_LINK: 3, CONFERENCE_LINK: 4 } as const;
export type DocumentKind = ValueOf<typeof DocumentKind>;

/**
 * These numbers overlap with DoubleAuthServerAction but mean other things: 1 is
 * AIHMSC_ChoixStrategie here and csch_VerifierMotDePassePersonnalise there. The compiler accepts a
 * client action as a server action, so keep the two apart by hand.
 */
export const DoubleAuthClientAction = {
  AIHMSC_PersonnalisationMotDePasse: 0,
  AIHMSC_ChoixStrategie: 1,
  AIHMSC_ChoixCodePINetSource: 2,
  AIHMSC_SaisieCodePINetSource: 3,
  AIHMSC_ReinitCodePINetSource: 4,
  AIHMSC_SaisieSourcePourNotifSeulement: 5,
} as const;
export type DoubleAuthClientAction = ValueOf<typeof DoubleAuthClientAction>;

/**
 * Not chosen yet (0) and inactive (1) are separate states; a falsy test catches just the first.
 */
export const DoubleAuthMode = {
  MGDA_PasEncoreChoisi: 0,
  MGDA_Inactive: 1,
  MGDA_NotificationSeulement: 2,
  MGDA_SaisieCodePIN: 3,
} as const;
export type DoubleAuthMode = ValueOf<typeof DoubleAuthMode>;

/**
 * The members that deal with the PIN are scattered over 0, 5, 10 and 11, so select them by name
 * and not by range.
 */
export const DoubleAuthServerAction = {
  csch_VerifierPIN: 0,
  csch_VerifierMotDePassePersonnalise: 1,
  csch_LibellesSourceConnexionDejaConnus: 2,
  csch_EnregistrerChoixUtilisateur: 3,
  csch_AffecterModeDoubleAuthentification: 4,
  csch_AffecterCodePIN: 5,
  csch_RenommerSourceConnexionConnue: 6,
  csch_SupprimerSourceConnexionConnue: 7,
  csch_AffecterMotDePassePersonnalise: 8,
  csch_ModifierLogin: 9,
  csch_DemandeReinitialisationPIN: 10,
  csch_VerifierCodeReinitialisationPIN: 11,
} as const;
export type DoubleAuthServerAction = ValueOf<typeof DoubleAuthServerAction>;

/**
 * The states are alternatives, not bit flags: CREATION | MODIFICATION would give 3, which is
 * DELETION.
 */
export const EntityState = { NONE: 0, CREATION: 1, MODIFICATION: 2, DELETION: 3, CHILDREN_MODIFICATION: 4 } as const;
export type EntityState = ValueOf<typeof EntityState>;

/**
 * Grade is 0 and Error is -1, so a truthiness test would drop an ordinary grade and keep an error.
 * The two Zero members have their own numbers: a check for absence has to name both Absent (1) and
 * AbsentZero (6).
 */
export const GradeKind = {
  Error: -1,
  Grade: 0,
  Absent: 1,
  Exempted: 2,
  NotGraded: 3,
  Unfit: 4,
  Unreturned: 5,
  AbsentZero: 6,
  UnreturnedZero: 7,
  Congratulations: 8,
} as const;
export type GradeKind = ValueOf<typeof GradeKind>;

export const MealKind = { Lunch: 0, Dinner: 1 } as const;
export type MealKind = ValueOf<typeof MealKind>;

/**
 * The value 4 is left out and SurveyText is 5, so the highest value cannot be derived from the
 * number of members.
 */
export const NewsQuestionKind = { InformationText: 0, TextInput: 1, UniqueChoice: 2, MultipleChoice: 3, SurveyText: 5 } as const;
export type NewsQuestionKind = ValueOf<typeof NewsQuestionKind>;

export const NewsView = { Reception: 0, Broadcast: 1, Draft: 2, Template: 3 } as const;
export type NewsView = ValueOf<typeof NewsView>;

export const NotebookObservationKind = { LogBookIssue: 0, Observation: 1, Encouragement: 2, Other: 3 } as const;
export type NotebookObservationKind = ValueOf<typeof NotebookObservationKind>;

/**
 * The numbers jump from 9 to 12. The type has no effect at run time, so a 10 or 11 cast to it
 * would pass unnoticed.
 */
export const ResourceContentCategory = {
  NONE: 0,
  LESSON: 1,
  CORRECTION: 2,
  DST: 3,
  ORAL_INTERROGATION: 4,
  TD: 5,
  TP: 6,
  EVALUATION_COMPETENCES: 7,
  EPI: 8,
  AP: 9,
  VISIO: 12,
} as const;
export type ResourceContentCategory = ValueOf<typeof ResourceContentCategory>;

/**
 * The token variants have their own values, so code that looks for direct connections by 2 alone
 * misses TOKEN_DIRECT_CONNECTION, 4.
 */
export const SessionAccessKind = {
  ACCOUNT: 0,
  ACCOUNT_CONNECTION: 1,
  DIRECT_CONNECTION: 2,
  TOKEN_ACCOUNT_CONNECTION: 3,
  TOKEN_DIRECT_CONNECTION: 4,
  COOKIE_CONNECTION: 5,
} as const;
export type SessionAccessKind = ValueOf<typeof SessionAccessKind>;

/**
 * These numbers are sparse identifiers, not positions: they cannot index a dense array of tabs.
 */
export const TabLocation = {
  Presence: 7,
  News: 8,
  Menus: 10,
  Gradebook: 13,
  Timetable: 16,
  Notebook: 19,
  Account: 49,
  Assignments: 88,
  Resources: 89,
  Discussions: 131,
  Grades: 198,
  Evaluations: 201,
} as const;
export type TabLocation = ValueOf<typeof TabLocation>;

/**
 * The values here are strings. Trash, Restore and Delete differ from their values ("corbeille",
 * "restauration", "suppression"), so use the value and not the key as the command text.
 */
export const DiscussionCommand = {
  lu: "lu",
  nonLu: "nonLu",
  archiver: "archiver",
  desarchiver: "desarchiver",
  transferer: "transferer",
  signaler: "signaler",
  modifierCategories: "modifierCategories",
  fermerDiscussion: "fermerDiscussion",
  ouvrirDiscussion: "ouvrirDiscussion",
  signalerSuppression: "signalerSuppression",
  brouillon: "brouillon",
  plus: "plus",
  purger: "purger",
  discussionEnFenetre: "discussionEnFenetre",
  entrerSortirDiscussion: "entrerSortirDiscussion",
  modificationObjetDiscussion: "modificationObjetDiscussion",
  afficherDestinataires: "afficherDestinataires",
  copierContenuVisu: "copierContenuVisu",
  repondreMessage: "repondreMessage",
  afficherDiscussion: "afficherDiscussion",
  Trash: "corbeille",
  Restore: "restauration",
  Delete: "suppression",
} as const;
export type DiscussionCommand = ValueOf<typeof DiscussionCommand>;

/**
 * The numbers run from 0 to 109 without a gap and are unrelated to AccountKind: Student is 4 here
 * while AccountKind.STUDENT is 6, which in this table is Niveau.
 */
export const EntityKind = {
  Aucune: 0, Classe: 1, Group: 2, Teacher: 3, Student: 4, Responsable: 5, Niveau: 6, Orientation: 7,
  Specialite: 8, OptionSpecialite: 9, Etablissement: 10, Period: 11, Service: 12, Absence: 13, Delay: 14,
  Exclusion: 15, Subject: 16, Room: 17, CoEnseignant: 18, Suivis: 19, Cours: 20, Infirmerie: 21,
  AbsenceRepas: 22, Pilier: 23, ElementPilier: 24, Competence: 25, _DisciplineBrevet: 26, Palier: 27,
  SousItem: 28, Evaluation: 29, Stage: 30, SousMatiere: 31, MaitreDeStage: 32, InspecteurPedagogique: 33,
  Personal: 34, EvaluationHistorique: 35, DossierProgression: 36, ContenuDeCours: 37, TravailAFaire: 38,
  Progression: 39, Dispense: 40, Punishment: 41, Sanction: 42, Communication: 43, AbsenceInternat: 44,
  Observation: 45, ObservationProfesseurEleve: 46, ConvocationVS: 47, DocumentJoint: 48,
  InternetCategorie: 49, DocJointEtablissement: 50, Option: 51, ProgrammationPunition: 52,
  ReportPunition: 53, DisciplineLivretScolaire: 54, QCM: 55, ExecutionQCM: 56, QCMEditeur: 57,
  PartieDeClasse: 58, DocJointEleve: 59, Devoir: 60, InternetEnumere: 61, AppreciationBulletinCompetence: 62,
  Entreprise: 63, DomaineProfessionnel: 64, OffreDeStage: 65, SujetDeStage: 66, DocumentCasier: 67,
  Message: 68, PossessionMessage: 69, RelationMessageDocJointEtablissement: 70, Engagement: 71,
  PrecautionaryMeasure: 72, SousCategorieObjetDossier: 73, Incident: 74, ProtagonisteIncident: 75,
  RelationIncidentFichierExterne: 76, RegimeEleve: 77, RepasAPreparer: 78, SessionDeStage: 79, Materiel: 80,
  Bourse: 81, RelationTravailAFaireEleve: 82, LieuDossier: 83, ElementProgramme: 84, ChapitreEltPgm: 85,
  EltPgmTravailleCDT: 86, Appreciation: 87, ExecutionDevoirKiosque: 88, PanierRessourceKiosque: 89,
  RessourceNumeriqueKiosque: 90, MetaMatiere: 91, EvaluationSujet: 92, EvaluationCorrige: 93,
  LibelleCours: 94, Site: 95, QuestionQCM: 96, RelationElevePilierDeCompetence: 97, QuestionCopieQCM: 98,
  Coordonnees: 99, ResponsablePostulant: 100, ExecutionQCMEleve: 101, DocJointInscription: 102,
  CategorieDossier: 103, MEFGEP: 104, AutreOrientation: 105, Commission: 106, ReponseEducative: 107,
  SuiviReponseEducative: 108, NatureDocumentEleve: 109,
} as const;
export type EntityKind = ValueOf<typeof EntityKind>;
