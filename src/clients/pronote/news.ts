// News: information items and surveys, and the student's part written back (read, acknowledged,
// answered, deleted). Item records keep the service's own values because every write sends them back.
import { AnswerReader, readAttachment, readID, unwrap } from "./answer";
import { callTab, sendTabRequest } from "./dataRequest";
import { decodeDomain, encodeDomain } from "./domain";
import { NewsQuestionKind, TabLocation } from "./enums";
import { UnexpectedAnswerError, UnreachableError } from "./errors";
import type { SessionHandle } from "./sessionHandle";
import type { PronoteAttachment } from "./valueRecords";
import { typedValue, WireType, type JsonRecord, type JsonValue } from "./wire";

export interface PronoteNewsCategory {
  id: string;
  name: string;
  default: boolean;
}

export interface PronoteNewsChoice {
  value: string;
  position: number;
  isTextInput: boolean;
}

/**
 * Optional members are left out when the answer has none. `newsQuestionLocalMutate` changes the
 * answer members in place, and `encodeNewsQuestion` later reads them from the same object.
 */
export interface PronoteNewsQuestion {
  id: string;
  fullTitle: string;
  title?: string;
  position: number;
  kind: NewsQuestionKind;
  maximumLength?: number;
  shouldRespectMaximumChoices?: boolean;
  maximumChoices?: number;
  content: string;
  attachments: PronoteAttachment[];
  /**
   * Identifies the answer, not the question. It is kept as text here and turned into a number on
   * writing, so "501" is sent as 501.
   */
  answerID: string;
  answered: boolean;
  /** An answer (for an information, an acknowledgement) is expected. */
  shouldAnswer: boolean;
  answerDate?: Date;
  choices: PronoteNewsChoice[];
  /** Choice positions. */
  selectedAnswers?: number[];
  textInputAnswer?: string;
}

/** Who an item is addressed to: the service's entity reference, sent back unchanged on every write. */
export type PronoteNewsPublic = { G: number } & { [key: string]: JsonValue };

/**
 * The id, title and `public` are needed again for each write, so an item passed to the write
 * functions should be one that `news` returned.
 */
interface PronoteNewsItemBase {
  id: string;
  title?: string;
  category?: PronoteNewsCategory;
  creationDate: Date;
  startDate: Date;
  endDate: Date;
  author: string;
  public: PronoteNewsPublic;
  read: boolean;
}

/** An information item; the last five fields are read from its question each time, so they follow its changes. */
export interface PronoteNewsInformation extends PronoteNewsItemBase {
  is: "information";
  question: PronoteNewsQuestion;
  readonly attachments: PronoteAttachment[];
  readonly acknowledged: boolean;
  readonly acknowledgedDate: Date | undefined;
  readonly needToAcknowledge: boolean;
  readonly content: string;
}

export interface PronoteNewsSurvey extends PronoteNewsItemBase {
  is: "survey";
  questions: PronoteNewsQuestion[];
  isAnonymous: boolean;
}

/**
 * `is` tells the two apart: an information has one `question`, a survey has a `questions` array.
 */
export type PronoteNewsItem = PronoteNewsInformation | PronoteNewsSurvey;

export interface PronoteNews {
  categories: PronoteNewsCategory[];
  items: PronoteNewsItem[];
}

/**
 * Callers here set at most one of `onlyMarkAsRead` and `delete`. With both false, the write
 * carries the item's questions and their local answers.
 */
export interface NewsWriteOptions {
  onlyMarkAsRead: boolean;
  markAsRead: boolean;
  delete: boolean;
}

// ---- decoding ----

function decodeCategory(entry: AnswerReader): PronoteNewsCategory {
  return { id: readID(entry), name: entry.text("L"), default: entry.flag("estDefaut") };
}

function decodeChoice(entry: AnswerReader): PronoteNewsChoice {
  return { value: entry.text("L"), position: entry.number("rang"), isTextInput: entry.flag("estReponseLibre") };
}

/** The answer already given: a text, or choice positions with the free text of a choice that takes one. */
function decodeGivenAnswer(answer: AnswerReader): Pick<PronoteNewsQuestion, "selectedAnswers" | "textInputAnswer"> {
  // Read raw because its shape depends on the question: a plain string for a text, a typed value
  // for choice positions.
  const given = answer.raw("valeurReponse");
  // An empty text gives no `textInputAnswer`, so an information acknowledged earlier shows its
  // state through `answered` and `answerDate` alone.
  if (!answer.flag("avecReponse") || given === undefined || given === null || given === "") return {};
  if (typeof given === "string") return { textInputAnswer: given };
  // For choices the unwrapped value is a domain text, such as "[1..2,4]", which decodes to
  // positions 1, 2 and 4.
  const positions = unwrap(given);
  if (typeof positions !== "string") throw new UnexpectedAnswerError(`${answer.path}.valeurReponse`);
  const free = answer.optText("valeurReponseLibre");
  return { selectedAnswers: decodeDomain(positions), ...(free === undefined ? {} : { textInputAnswer: free }) };
}

export function decodeNewsQuestion(entry: AnswerReader, session: SessionHandle): PronoteNewsQuestion {
  const answer = entry.record("reponse");
  const title = entry.optText("titre");
  const maximumLength = entry.optNumber("tailleReponse");
  // Fetched without a type so that an absent flag can stay absent; the check below then rejects
  // anything present that is not a boolean.
  const respectMaximum = entry.value("avecMaximum");
  const maximumChoices = entry.optNumber("nombreReponsesMax");
  const answerDate = answer.optDate("reponduLe");
  if (respectMaximum !== undefined && typeof respectMaximum !== "boolean") throw new UnexpectedAnswerError(`${entry.path}.avecMaximum`);
  return {
    id: readID(entry),
    fullTitle: entry.text("L"),
    ...(title === undefined ? {} : { title }),
    position: entry.number("rang"),
    kind: entry.number("genreReponse") as NewsQuestionKind,
    ...(maximumLength === undefined ? {} : { maximumLength }),
    ...(respectMaximum === undefined ? {} : { shouldRespectMaximumChoices: respectMaximum }),
    ...(maximumChoices === undefined ? {} : { maximumChoices }),
    content: entry.text("texte"),
    attachments: entry.records("listePiecesJointes").map((file) => readAttachment(file, session)),
    answerID: readID(answer),
    answered: answer.bool("avecReponse"),
    shouldAnswer: answer.bool("estReponseAttendue"),
    ...(answerDate === undefined ? {} : { answerDate }),
    choices: entry.optRecords("listeChoix").map(decodeChoice),
    ...decodeGivenAnswer(answer),
  };
}

/** The `V` of `public`: an entity reference with a numeric `G`, kept member for member to be sent back. */
function decodePublic(entry: AnswerReader): PronoteNewsPublic {
  // Reading the reference through a reader gives a checked `G` and an error that names its path,
  // which the raw members below cannot do.
  const reference = entry.record("public");
  const members = unwrap(entry.raw("public")) as Record<string, JsonValue>;
  // `G` comes after the spread so that the checked number is the one kept; the other members pass
  // through unchanged.
  return { ...members, G: reference.number("G") };
}

function decodeItemBase(entry: AnswerReader, categories: readonly PronoteNewsCategory[]): PronoteNewsItemBase {
  const title = entry.optText("L");
  const categoryID = entry.optRecord("categorie")?.text("N");
  // An item without a category, or with an id missing from the list, matches nothing and gets no
  // `category` key. A match shares the object from the categories list instead of copying it.
  const category = categories.find((c) => c.id === categoryID);
  return {
    id: readID(entry),
    ...(title === undefined ? {} : { title }),
    ...(category ? { category } : {}),
    creationDate: entry.date("dateCreation"),
    startDate: entry.date("dateDebut"),
    endDate: entry.date("dateFin"),
    author: entry.text("auteur"),
    public: decodePublic(entry),
    read: entry.bool("lue"),
  };
}

/** Defines the question-backed fields as getters (an object literal with a spread would copy their values). */
function informationItem(base: PronoteNewsItemBase, question: PronoteNewsQuestion): PronoteNewsInformation {
  // `base` and `question` become ordinary properties. The question must be stored on the item
  // itself, since the getters find it through `this.question`.
  const item = Object.assign({ is: "information" as const }, base, { question });
  // The getter looks the question up at each access, so a local answer or its rollback shows on
  // the item at once. There is no setter, so assigning to such a field throws in module code;
  // change the question instead. Being enumerable, the fields also appear in spreads and
  // comparisons.
  const fromQuestion = (read: (q: PronoteNewsQuestion) => unknown): PropertyDescriptor => ({
    get(this: { question: PronoteNewsQuestion }) {
      return read(this.question);
    },
    enumerable: true,
  });
  return Object.defineProperties(item, {
    attachments: fromQuestion((q) => q.attachments),
    acknowledged: fromQuestion((q) => q.answered),
    acknowledgedDate: fromQuestion((q) => q.answerDate),
    needToAcknowledge: fromQuestion((q) => q.shouldAnswer),
    content: fromQuestion((q) => q.content),
  }) as PronoteNewsInformation;
}

export function decodeNewsItem(entry: AnswerReader, categories: readonly PronoteNewsCategory[], session: SessionHandle): PronoteNewsItem {
  // Wrapped in a function so that the questions are decoded after the item's type is known; an
  // item of neither type then fails with the error for that case.
  const questions = () => entry.records("listeQuestions").map((question) => decodeNewsQuestion(question, session));
  if (entry.flag("estInformation")) {
    // An information uses its first question alone, and its content, attachments and
    // acknowledgement come from there, so an empty list is an error.
    const [question] = questions();
    if (!question) throw new UnexpectedAnswerError(`${entry.path}.listeQuestions[0]`);
    return informationItem(decodeItemBase(entry, categories), question);
  }
  if (entry.flag("estSondage")) {
    return { is: "survey", ...decodeItemBase(entry, categories), questions: questions(), isAnonymous: entry.flag("reponseAnonyme") };
  }
  // `news` decodes items through `eachRecord`, which logs and skips an entry whose decoding
  // throws, so one unknown item does not cost the whole list.
  throw new UnreachableError("decodeNews");
}

export async function news(session: SessionHandle): Promise<PronoteNews> {
  const payload = await callTab(session, "PageActualites", TabLocation.News, {
    modesAffActus: typedValue(WireType.NewsDisplayModes, encodeDomain([0])),
  });
  // Decoded before the items, because each item looks its category up in this array.
  const categories = payload.records("listeCategories").map(decodeCategory);
  // One display mode was requested, so the first entry holds the items.
  const [mode] = payload.records("listeModesAff");
  if (!mode) throw new UnexpectedAnswerError("PageActualites.listeModesAff[0]");
  return { categories, items: mode.eachRecord("listeActualites", (entry) => decodeNewsItem(entry, categories, session)) };
}

// ---- local answers ----

const takesText = (kind: NewsQuestionKind): boolean => kind === NewsQuestionKind.TextInput || kind === NewsQuestionKind.InformationText;

/** Changes the question's local answer (a text, or choice positions with a free text); sends nothing. */
export function newsQuestionLocalMutate(question: PronoteNewsQuestion, answer?: string | number[], freeText?: string): void {
  // For a text question `freeText` is ignored; for a choice question it becomes the text that goes
  // with the chosen positions.
  if (takesText(question.kind)) {
    question.textInputAnswer = typeof answer === "string" ? answer : undefined;
  } else {
    question.selectedAnswers = Array.isArray(answer) ? answer : undefined;
    question.textInputAnswer = freeText;
  }
  // Tests for undefined and not for emptiness: "" counts as an answer, which is how an information
  // is acknowledged. Calling without an answer clears the question and its date.
  question.answered = answer !== undefined;
  question.answerDate = question.answered ? new Date() : undefined;
}

type AnswerState = Pick<PronoteNewsQuestion, "answered" | "answerDate" | "selectedAnswers" | "textInputAnswer">;

function answerState(question: PronoteNewsQuestion): AnswerState {
  const { answered, answerDate, selectedAnswers, textInputAnswer } = question;
  // Members that are undefined are still present as keys. The rollback needs this, because
  // `Object.assign` then overwrites the new answer with undefined instead of leaving it in place.
  return { answered, answerDate, selectedAnswers, textInputAnswer };
}

// ---- writing ----

export function encodeNewsQuestion(question: PronoteNewsQuestion): JsonRecord {
  // The free text goes along when some choice of the question accepts one and a text has been set.
  // Text questions send theirs as `valeurReponse` instead.
  const withFreeText = question.choices.some((choice) => choice.isTextInput) && question.textInputAnswer !== undefined;
  return {
    N: question.id,
    L: question.fullTitle,
    genreReponse: question.kind,
    reponse: {
      N: parseInt(question.answerID, 10),
      Actif: true,
      valeurReponse: takesText(question.kind)
        ? (question.textInputAnswer ?? "")
        : typedValue(WireType.Domain, encodeDomain(question.selectedAnswers ?? [])),
      ...(withFreeText ? { valeurReponseLibre: question.textInputAnswer ?? "" } : {}),
      avecReponse: question.answered,
      estReponseAttendue: question.shouldAnswer,
      _validationSaisie: true,
    },
  };
}

const questionsOf = (item: PronoteNewsItem): PronoteNewsQuestion[] => (item.is === "information" ? [item.question] : item.questions);

/**
 * The one function that builds the write body; reading, acknowledging, answering and deleting
 * differ in `options` alone. It changes nothing on the item, so callers update local state once it
 * has resolved.
 */
export async function writeNewsState(session: SessionHandle, item: PronoteNewsItem, options: NewsWriteOptions): Promise<void> {
  await sendTabRequest(session, "SaisieActualites", TabLocation.News, {
    listeActualites: [
      {
        N: item.id,
        L: item.title ?? "",
        genrePublic: item.public.G,
        public: item.public,
        validationDirecte: true,
        listeQuestions: options.onlyMarkAsRead || options.delete ? [] : questionsOf(item).map(encodeNewsQuestion),
        marqueLueSeulement: options.onlyMarkAsRead && !options.delete,
        lue: options.markAsRead && !options.delete,
        supprimee: options.delete && !options.onlyMarkAsRead,
        saisieActualite: false,
      },
    ],
    saisieActualite: false,
  });
}

/** Marks the item read or unread at the service when its state differs; nothing is sent otherwise. */
export async function newsRead(session: SessionHandle, item: PronoteNewsItem, markAsRead: boolean): Promise<void> {
  if (item.read === markAsRead) return;
  await writeNewsState(session, item, { onlyMarkAsRead: true, markAsRead, delete: false });
  // Set after the write has resolved, so a failed call leaves the old state and a repeated call
  // sends again.
  item.read = markAsRead;
}

/**
 * Acknowledges an information that asks for it (or only marks it read when none is due). When the write
 * fails, the question gets its previous answer back, so the item never shows an acknowledgement that the
 * service did not record.
 */
export async function newsInformationAcknowledge(session: SessionHandle, item: PronoteNewsInformation, markAsRead = true): Promise<void> {
  // The second condition keeps an existing acknowledgement and its date from being replaced by a
  // new one.
  if (!item.needToAcknowledge || item.acknowledged) {
    await newsRead(session, item, markAsRead);
    return;
  }
  // Must be taken before the local change, since the question is modified in place.
  const previous = answerState(item.question);
  // The write encodes the question as it stands, so the answer has to be set locally before
  // sending.
  newsQuestionLocalMutate(item.question, "");
  try {
    await writeNewsState(session, item, { onlyMarkAsRead: false, markAsRead, delete: false });
  } catch (error) {
    // Restores the same question object, so the item's getters show the old state again; the error
    // still reaches the caller.
    Object.assign(item.question, previous);
    throw error;
  }
  if (markAsRead) item.read = true;
}

/** Sends the survey's answers as they stand locally. */
export async function newsSurveySend(session: SessionHandle, item: PronoteNewsSurvey, markAsRead = true): Promise<void> {
  // There is no rollback here: if the write fails, the answers stay on the questions and the same
  // item can be sent again.
  await writeNewsState(session, item, { onlyMarkAsRead: false, markAsRead, delete: false });
  if (markAsRead) item.read = true;
}

/**
 * The local item and any list that holds it stay as they are; a later `news` call shows the
 * deletion.
 */
export async function newsDelete(session: SessionHandle, item: PronoteNewsItem): Promise<void> {
  await writeNewsState(session, item, { onlyMarkAsRead: false, markAsRead: false, delete: true });
}
