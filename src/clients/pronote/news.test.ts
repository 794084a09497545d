/*
 * Runs the news client against a local double of the service and checks both what it sends and
 * what it reads back. One double and one session serve the whole first suite and writes stay in
 * the double, so its tests depend on their order: AC1 must still be unacknowledged when its
 * success case runs, and AC2 is gone after the deletion test. The write tests fetch an item,
 * change it through the client, inspect the last recorded call and fetch again to see the state
 * that was kept. Damaged answers come from editing the next payload before the client reads it.
 * The last suite needs no double and changes questions built by hand.
 */
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { AttachmentKind, NewsQuestionKind } from "./enums";
import { ServerSideError, UnexpectedAnswerError } from "./errors";
import {
  news,
  newsDelete,
  newsInformationAcknowledge,
  newsQuestionLocalMutate,
  newsRead,
  newsSurveySend,
  type PronoteNewsInformation,
  type PronoteNewsItem,
  type PronoteNewsQuestion,
  type PronoteNewsSurvey,
} from "./news";
import { presence } from "./presence";
import type { SessionHandle } from "./sessionHandle";

/**
 * The part of a recorded write that the tests look at; the entries stay loosely typed because each
 * test matches different members.
 */
type Sent = { data: { listeActualites: Record<string, unknown>[]; saisieActualite: boolean } };

describe("news against the double", () => {
  let double: PronoteDouble;
  let session: SessionHandle;
  beforeAll(async () => {
    // A fixed day keeps the expected dates below stable. Months count from zero, so this is 11
    // December 2024 at 10:00.
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
    session = await openDemoSession(double);
  });
  afterAll(() => double.close());

  // Fetches the list anew on each call, so the result shows the double's state and not an object
  // changed locally. The cast hides a missing id: `find` then gives undefined, and the test fails
  // at its first use of the item.
  const item = async <T extends PronoteNewsItem>(id: string): Promise<T> => (await news(session)).items.find((i) => i.id === id) as T;
  // Reads the latest recorded write, so call it right after the action under test; if that action
  // sent nothing, this returns an earlier test's write.
  const lastWrite = () => (callsOf(double, session, "SaisieActualites").at(-1) as Sent).data;

  it("reads the categories and an information item field by field", async () => {
    const { categories, items } = await news(session);
    // The display mode list `[0]` travels as the domain text "[0]" inside a typed value, and the
    // signature carries the news tab's number.
    expect(callsOf(double, session, "PageActualites").at(-1)).toEqual({ Signature: { onglet: 8 }, data: { modesAffActus: { _T: 26, V: "[0]" } } });
    expect(categories).toEqual([
      { id: "CAT1", name: "Divers", default: true },
      { id: "CAT2", name: "Vie scolaire", default: false },
      { id: "CAT3", name: "Sorties", default: false },
    ]);
    expect(items.map((i) => [i.id, i.is])).toEqual([
      ["AC1", "information"],
      ["AC2", "information"],
      ["AC3", "survey"],
      ["AC4", "information"],
    ]);
    const meeting = items[0] as PronoteNewsInformation;
    // The spread reads the getters of the information item and copies their results as plain
    // values, so the fields taken from the question are compared along with the stored ones.
    expect({ ...meeting }).toEqual({
      is: "information",
      id: "AC1",
      title: "Réunion parents-professeurs",
      category: categories[1],
      creationDate: new Date(2024, 11, 6, 9, 0),
      startDate: new Date(2024, 11, 6),
      endDate: new Date(2025, 0, 3),
      author: "M. DUPONT (Principal)",
      public: { G: 4, N: "R1", L: "DURAND Camille" },
      read: false,
      question: {
        id: "Q-AC1",
        fullTitle: "Réunion parents-professeurs",
        title: "Réunion parents-professeurs",
        position: 1,
        kind: NewsQuestionKind.InformationText,
        content: "<p>La réunion parents-professeurs des 3e aura lieu jeudi à 18h. Merci d'en accuser réception.</p>",
        attachments: [{ kind: AttachmentKind.File, name: "convocation.pdf", url: expect.stringContaining("/FichiersExternes/"), id: "F-AC1" }],
        answerID: "501",
        answered: false,
        shouldAnswer: true,
        choices: [],
      },
      attachments: meeting.question.attachments,
      acknowledged: false,
      acknowledgedDate: undefined,
      needToAcknowledge: true,
      content: meeting.question.content,
    });
    const photo = items[3] as PronoteNewsInformation;
    // An absent title or category must leave the key out altogether. `toEqual` would accept a key
    // set to undefined, so the absence is checked by itself.
    expect(photo).not.toHaveProperty("title");
    expect(photo).not.toHaveProperty("category");
    // This item was already acknowledged in the double's data, so its date comes from the answer
    // and not from a local change.
    expect([photo.acknowledged, photo.acknowledgedDate]).toEqual([true, new Date(2024, 10, 21, 19, 12)]);
  });

  it("reads a survey's questions and choices", async () => {
    const survey = await item<PronoteNewsSurvey>("AC3");
    expect(survey).toMatchObject({ is: "survey", isAnonymous: false, read: false, category: { name: "Sorties" } });
    // Each row holds the kind, number of choices, maximum length and maximum choices. An undefined
    // cell means the answer carries no such limit for that question.
    expect(survey.questions.map((q) => [q.kind, q.choices.length, q.maximumLength, q.maximumChoices])).toEqual([
      [NewsQuestionKind.UniqueChoice, 2, undefined, undefined],
      [NewsQuestionKind.MultipleChoice, 4, undefined, 3],
      [NewsQuestionKind.TextInput, 0, 500, undefined],
    ]);
    expect(survey.questions[1]).toMatchObject({ shouldRespectMaximumChoices: true, choices: expect.arrayContaining([{ value: "Autre (préciser)", position: 4, isTextInput: true }]) });
  });

  it("marks an item read only when its state differs, and a later read shows it", async () => {
    const survey = await item<PronoteNewsSurvey>("AC3");
    // The session's call log keeps growing through the suite, so the test compares the count
    // before and after instead of expecting zero.
    const writes = callsOf(double, session, "SaisieActualites").length;
    // AC3 is still unread here, so asking for unread again must send nothing.
    await newsRead(session, survey, false);
    expect(callsOf(double, session, "SaisieActualites")).toHaveLength(writes);

    await newsRead(session, survey, true);
    expect(survey.read).toBe(true);
    // `toEqual` pins the whole body: the questions are left out of a write that only marks an
    // item, while the title, the audience kind and the full audience reference go back as they
    // were read.
    expect(lastWrite()).toEqual({
      listeActualites: [
        {
          N: "AC3",
          L: "Sortie au musée du Temps",
          genrePublic: 4,
          public: { G: 4, N: "R1", L: "DURAND Camille" },
          validationDirecte: true,
          listeQuestions: [],
          marqueLueSeulement: true,
          lue: true,
          supprimee: false,
          saisieActualite: false,
        },
      ],
      saisieActualite: false,
    });
    expect((await item("AC3")).read).toBe(true);
  });

  it("writes an item without a title back with an empty one", async () => {
    // AC4 starts out read, which is why marking it unread produces a write. It has no title, so
    // `L` goes out as an empty string instead of being dropped.
    await newsRead(session, await item("AC4"), false);
    expect(lastWrite().listeActualites[0]).toMatchObject({ N: "AC4", L: "" });
    expect((await item("AC4")).read).toBe(false);
  });

  it("keeps the previous answer of a question when the acknowledgement fails", async () => {
    const meeting = await item<PronoteNewsInformation>("AC1");
    // The failure is aimed at the write alone, so the fetch of the item before it and the one
    // after it succeed.
    double.failNextCall("serverError", "SaisieActualites");
    await expect(newsInformationAcknowledge(session, meeting)).rejects.toBeInstanceOf(ServerSideError);
    // The client sets the answer locally before it sends, so these values prove that it was rolled
    // back: the empty text of the acknowledgement is undefined again and the item is still unread.
    expect([meeting.acknowledged, meeting.acknowledgedDate, meeting.question.textInputAnswer, meeting.read]).toEqual([false, undefined, undefined, false]);
    expect((await item<PronoteNewsInformation>("AC1")).acknowledged).toBe(false);
  });

  it("acknowledges an information that asks for it, and a later read shows it", async () => {
    const meeting = await item<PronoteNewsInformation>("AC1");
    // The acknowledgement date is taken from the machine's clock at the moment of the call, not
    // from the double's fixed day, so it is compared with the real time.
    const before = Date.now();
    await newsInformationAcknowledge(session, meeting);
    // The answer id "501" was read as text and goes back as the number 501. An empty
    // `valeurReponse` with `avecReponse` true is what makes this an acknowledgement.
    expect(lastWrite().listeActualites[0]).toMatchObject({
      marqueLueSeulement: false,
      lue: true,
      supprimee: false,
      listeQuestions: [
        {
          N: "Q-AC1",
          L: "Réunion parents-professeurs",
          genreReponse: 0,
          reponse: { N: 501, Actif: true, valeurReponse: "", avecReponse: true, estReponseAttendue: true, _validationSaisie: true },
        },
      ],
    });
    expect(meeting.acknowledged).toBe(true);
    expect(meeting.acknowledgedDate!.getTime()).toBeGreaterThanOrEqual(before);
    expect(meeting.read).toBe(true);
    expect(await item("AC1")).toMatchObject({ acknowledged: true, read: true });
  });

  it("only marks read an item that needs no acknowledgement", async () => {
    const tasting = await item<PronoteNewsInformation>("AC2");
    // Puts the item in the unread state first; if it were already read, the next call would send
    // nothing and there would be no write to inspect.
    await newsRead(session, tasting, false);
    await newsInformationAcknowledge(session, tasting);
    expect(lastWrite().listeActualites[0]).toMatchObject({ marqueLueSeulement: true, lue: true, listeQuestions: [] });
    // `acknowledged` stays false because this path never touches the question.
    expect(tasting).toMatchObject({ read: true, acknowledged: false });
  });

  it("sends a survey's local answers, and a later read shows them", async () => {
    const survey = await item<PronoteNewsSurvey>("AC3");
    const [attend, meal, remark] = survey.questions;
    // Choice answers are positions as given in the choices' `position`, which start at 1 in this
    // data, not array indexes.
    newsQuestionLocalMutate(attend, [1]);
    // Position 4 is the choice that takes a free text, so the text is sent beside the positions.
    // The domain joins neighbours into a range: 1, 2 and 4 become "[1..2,4]".
    newsQuestionLocalMutate(meal, [1, 2, 4], "sans porc");
    newsQuestionLocalMutate(remark, "RAS");
    await newsSurveySend(session, survey);
    const sent = lastWrite().listeActualites[0].listeQuestions as { reponse: Record<string, unknown> }[];
    expect(sent.map((q) => q.reponse)).toEqual([
      { N: 503, Actif: true, valeurReponse: { _T: 8, V: "[1]" }, avecReponse: true, estReponseAttendue: true, _validationSaisie: true },
      { N: 504, Actif: true, valeurReponse: { _T: 8, V: "[1..2,4]" }, valeurReponseLibre: "sans porc", avecReponse: true, estReponseAttendue: true, _validationSaisie: true },
      { N: 505, Actif: true, valeurReponse: "RAS", avecReponse: true, estReponseAttendue: false, _validationSaisie: true },
    ]);
    const [a, b, c] = (await item<PronoteNewsSurvey>("AC3")).questions;
    // The text question comes back without selected answers, and the choice question returns both
    // its positions and its free text.
    expect([a.selectedAnswers, b.selectedAnswers, b.textInputAnswer, c.textInputAnswer, c.selectedAnswers]).toEqual([[1], [1, 2, 4], "sans porc", "RAS", undefined]);
    expect(b.answerDate).toBeInstanceOf(Date);
  });

  it("deletes an item for the user", async () => {
    // AC2 is gone from the double after this, so later tests cannot fetch it.
    await newsDelete(session, await item("AC2"));
    expect(lastWrite().listeActualites[0]).toMatchObject({ supprimee: true, lue: false, marqueLueSeulement: false, listeQuestions: [] });
    expect((await news(session)).items.map((i) => i.id)).not.toContain("AC2");
  });

  it.each([
    ["an item lacks its read state", (p: Record<string, unknown>) => delete modes(p)[0].lue, "listeActualites[0].lue"],
    ["an item is neither information nor survey", (p: Record<string, unknown>) => delete modes(p)[0].estInformation, "listeActualites[0]: Unreachable code reached in 'decodeNews'"],
    ["an item has no public", (p: Record<string, unknown>) => delete modes(p)[0].public, "listeActualites[0].public"],
    ["an item's public has no numeric kind", (p: Record<string, unknown>) => (modes(p)[0].public = { _T: 24, V: { G: "4", L: "Élèves" } }), "listeActualites[0].public.G"],
  ])("skips the one item when %s, with a log line, and keeps the others", async (_, edit, logged) => {
    // The ids are read here and not written out, because the deletion above has already shortened
    // the list. Each edit damages the first entry, hence the expected `slice(1)`.
    const all = (await news(session)).items.map((i) => i.id);
    // Silences the expected warning and records it; the spy is restored at the end so that other
    // tests keep the real console.
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The edits return the result of `delete` or of an assignment, so the comma expression hands
    // the edited payload itself back to the double.
    double.tamperNextAnswer("PageActualites", (p) => (edit(p), p));
    expect((await news(session)).items.map((i) => i.id)).toEqual(all.slice(1));
    expect(warned).toHaveBeenCalledWith(expect.stringContaining(logged));
    warned.mockRestore();
  });

  it("reads a survey without its anonymity flag as not anonymous", async () => {
    double.tamperNextAnswer("PageActualites", (p) => {
      // Removes the flag from every entry, so the test does not rely on where the survey stands in
      // the list.
      for (const entry of modes(p)) delete entry.reponseAnonyme;
      return p;
    });
    const survey = (await news(session)).items.find((i) => i.is === "survey");
    expect(survey).toMatchObject({ isAnonymous: false });
  });

  // Damage outside a single item must reject the whole call, unlike the broken entries above,
  // which are skipped one by one.
  it.each([["the display modes are null", (p: Record<string, unknown>) => ({ ...p, listeModesAff: null }), UnexpectedAnswerError]])(
    "fails with the client's error when %s, and the session serves the next call",
    async (_, edit, error) => {
    double.tamperNextAnswer("PageActualites", edit);
    await expect(news(session)).rejects.toBeInstanceOf(error);
    // A call to another tab followed by a second news call shows that the failed read did not
    // leave the session stuck.
    await presence(session);
    await expect(news(session)).resolves.toHaveProperty("items");
    },
  );
});

/**
 * Returns the live array inside the payload and not a copy, so deleting a member of an entry
 * changes the answer the client will read. As a function declaration it is hoisted and can be used
 * in the suite above.
 */
function modes(payload: Record<string, unknown>): Record<string, unknown>[] {
  return (payload.listeModesAff as { listeActualites: { V: Record<string, unknown>[] } }[])[0].listeActualites.V;
}

describe("local answers", () => {
  // Builds a fresh unanswered question for each case, since `newsQuestionLocalMutate` changes its
  // argument in place.
  const question = (kind: NewsQuestionKind): PronoteNewsQuestion => ({
    id: "Q",
    fullTitle: "Q",
    position: 1,
    kind,
    content: "",
    attachments: [],
    answerID: "1",
    answered: false,
    shouldAnswer: true,
    choices: [],
  });

  // The acknowledgement row shows that an empty string counts as an answer, while undefined clears
  // it.
  it.each<[string, NewsQuestionKind, string | number[] | undefined, string | undefined, Partial<PronoteNewsQuestion>]>([
    ["a text", NewsQuestionKind.TextInput, "Oui", undefined, { textInputAnswer: "Oui", answered: true }],
    ["an acknowledgement", NewsQuestionKind.InformationText, "", undefined, { textInputAnswer: "", answered: true }],
    ["choices with a free text", NewsQuestionKind.MultipleChoice, [2, 3], "autre", { selectedAnswers: [2, 3], textInputAnswer: "autre", answered: true }],
    ["no answer", NewsQuestionKind.UniqueChoice, undefined, undefined, { selectedAnswers: undefined, answered: false, answerDate: undefined }],
  ])("takes %s", (_, kind, answer, free, expected) => {
    const q = question(kind);
    newsQuestionLocalMutate(q, answer, free);
    expect(q).toMatchObject(expected);
    // The date must be present exactly when the question counts as answered; its value depends on
    // the clock, so its type is checked instead.
    expect(q.answerDate instanceof Date).toBe(expected.answered);
  });
});
