// News ("PageActualites") and the student's writes on them ("SaisieActualites"): read, acknowledged,
// answered, deleted.
import { parisWall } from "../parisTime";
import { CallError, fileList, isRecord, listOf, payloadOf, recordOf, studentOf, valueOf, type Json } from "./handlerSupport";
import { domainText, parseDomain, typedDate, typedList, typedRecord, typedText } from "./payloads";
import type { DemoNewsItem, DemoNewsQuestion } from "./seedSchoolLife";
import type { DemoStudent } from "./seed";
import type { PronoteDouble } from "./server";

const NEWS_TAB = 8;

/**
 * Kinds 0 and 1 are answered with free text, higher kinds with positions from the choice list.
 * questionEntry and applyAnswer both ask this function, so an answer is read back from the field
 * it was stored in.
 */
const takesText = (question: DemoNewsQuestion): boolean => question.kind <= 1;

/**
 * Builds the wire entry of a question together with its answer. The stored answer is worked out
 * first but joins the record only when the question is marked answered.
 */
function questionEntry(question: DemoNewsQuestion): Json {
  // A text answer is sent even when it is an empty string, because the test is for undefined.
  // Choices go out as number-list text, so positions 1, 2 and 3 become "[1..3]", and the free text
  // beside them is left out when empty.
  const given = takesText(question)
    ? question.textAnswer !== undefined
      ? { valeurReponse: question.textAnswer }
      : {}
    : question.choiceAnswer !== undefined
      ? { valeurReponse: typedText(domainText(question.choiceAnswer), 8), ...(question.textAnswer ? { valeurReponseLibre: question.textAnswer } : {}) }
      : {};
  return {
    N: question.id,
    L: question.title,
    titre: question.title,
    rang: question.position,
    genreReponse: question.kind,
    texte: typedText(question.text),
    listePiecesJointes: fileList(question.attachments),
    ...(question.kind === 1 ? { tailleReponse: 500 } : {}),
    ...(question.maxChoices ? { avecMaximum: true, nombreReponsesMax: question.maxChoices } : {}),
    listeChoix: typedList(question.choices.map((c) => ({ L: c.label, rang: c.position, ...(c.freeText ? { estReponseLibre: true } : {}) }))),
    reponse: typedRecord({
      N: question.answerId,
      avecReponse: question.answered,
      estReponseAttendue: question.expected,
      ...(question.answered && question.answeredAt ? { reponduLe: typedDate(question.answeredAt, true) } : {}),
      ...(question.answered ? given : {}),
    }),
  };
}

/**
 * The title is left out altogether when the item has none, and exactly one of estInformation and
 * estSondage is set. SaisieActualites later expects the student id given here in "public" to come
 * back with the item.
 */
function itemEntry(student: DemoStudent, item: DemoNewsItem): Json {
  return {
    N: item.id,
    ...(item.title === undefined ? {} : { L: item.title }),
    ...(item.kind === "information" ? { estInformation: true } : { estSondage: true }),
    categorie: typedRecord({ N: item.categoryId }),
    dateCreation: typedDate(item.created, true),
    dateDebut: typedDate(item.start),
    dateFin: typedDate(item.end),
    auteur: item.author,
    public: typedRecord({ G: 4, N: student.id, L: student.name }),
    lue: item.read,
    ...(item.kind === "survey" ? { reponseAnonyme: item.anonymous ?? false } : {}),
    listeQuestions: typedList(item.questions.map(questionEntry)),
  };
}

/** Takes the answer the client sent for a question. */
function applyAnswer(question: DemoNewsQuestion, sent: Json): void {
  const answer = recordOf(sent.reponse, "reponse");
  // The comparison is strict against a number, so an id sent as text is refused, and so is every
  // answer to a question whose answerId does not convert to a number.
  if (answer.N !== Number(question.answerId) || answer.Actif !== true) throw new CallError("Réponse inconnue");
  // A question sent without an answer is no error: whatever was stored before stays, with its
  // date.
  if (answer.avecReponse !== true) return;
  if (takesText(question)) {
    if (typeof answer.valeurReponse !== "string") throw new CallError("Réponse invalide");
    question.textAnswer = answer.valeurReponse;
  } else {
    // parseDomain expands "[1..3]" to 1, 2, 3 and gives null for text that is no list. Each
    // position must belong to a choice of this question; "[]" passes and stores an empty
    // selection.
    const positions = parseDomain(valueOf(answer.valeurReponse));
    if (!positions || positions.some((p) => !question.choices.some((c) => c.position === p))) throw new CallError("Choix invalide");
    question.choiceAnswer = positions;
    // Overwritten on each new answer, so free text from an earlier one does not linger beside the
    // new choices.
    question.textAnswer = typeof answer.valeurReponseLibre === "string" ? answer.valeurReponseLibre : undefined;
  }
  // Reached only after the checks above, so a refused answer leaves the question as it was.
  question.answered = true;
  question.answeredAt = parisWall();
}

/**
 * Both handlers work on the same life.news array and its items. Writes change them in place, which
 * is how the next PageActualites shows an item as read, answered or gone.
 */
export function registerNewsHandlers(double: PronoteDouble): void {
  const { life } = double;

  double.registerFunction("PageActualites", (context) => {
    const data = payloadOf(context, NEWS_TAB);
    // Compared as text: the one display mode accepted is the one the answer carries, with G 0.
    if (valueOf(data.modesAffActus) !== "[0]") throw new CallError("Mode d'affichage inconnu");
    return {
      listeCategories: typedList(life.newsCategories.map((c) => ({ N: c.id, L: c.name, ...(c.default ? { estDefaut: true } : {}) }))),
      listeModesAff: [{ G: 0, listeActualites: typedList(life.news.map((item) => itemEntry(studentOf(context), item))) }],
    };
  });

  double.registerFunction("SaisieActualites", (context) => {
    const data = payloadOf(context, NEWS_TAB);
    for (const sent of listOf(data.listeActualites, "listeActualites")) {
      const entry = recordOf(sent, "actualité");
      const index = life.news.findIndex((item) => item.id === entry.N);
      // An unknown id gives index -1, so item is undefined and the check below refuses it.
      const item = life.news[index];
      const audience = recordOf(valueOf(entry.public), "public");
      // The entry must name the calling student as its audience, and genrePublic must repeat the G
      // of that audience.
      if (!item || audience.N !== studentOf(context).id || entry.genrePublic !== audience.G) throw new CallError("Actualité inconnue");
      if (entry.supprimee === true) {
        // The index was looked up for this very entry, so earlier removals in the same call cannot
        // shift it. The item's questions and read mark are then skipped.
        life.news.splice(index, 1);
        continue;
      }
      for (const answer of listOf(entry.listeQuestions, "listeQuestions")) {
        const question = item.questions.find((q) => isRecord(answer) && q.id === answer.N);
        if (!question || !isRecord(answer)) throw new CallError("Question inconnue");
        applyAnswer(question, answer);
      }
      // A true mark is stored whenever it is sent. A false one counts only with
      // marqueLueSeulement, so an entry that carries answers and lue false does not turn a read
      // item back to unread.
      if (typeof entry.lue === "boolean" && (entry.marqueLueSeulement === true || entry.lue)) item.read = entry.lue;
    }
    return {};
  });
}
