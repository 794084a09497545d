// The class book: assignments and lesson contents by weeks ("PageCahierDeTexte") or of one lesson
// ("donneesContenusCDT"), done states ("SaisieTAFFaitEleve") and handed-in files ("SaisieTAFARendreEleve").
import { CallError, fileEntry, fileList, isRecord, listOf, payloadOf, recordOf, subjectRecord, valueOf, type Json } from "./handlerSupport";
import { parseDomain, schoolWeekOf, typedDate, typedList, typedRecord, typedText } from "./payloads";
import type { DemoHomework, DemoResource, DemoSchool, DemoSubject } from "./seed";
import type { PronoteDouble } from "./server";

const ASSIGNMENTS_TAB = 88;
const RESOURCES_TAB = 89;

/**
 * The cast hides a missing subject, so each homework and resource must name one the school holds;
 * otherwise the entry builders fail when they read its fields.
 */
const subjectOf = (school: DemoSchool, id: string) => school.subjects.find((s) => s.id === id) as DemoSubject;

/**
 * Only subject S1 has a theme; the others answer an empty list.
 */
function themes(subject: DemoSubject): Json[] {
  return subject.id === "S1" ? [{ N: "TH1", L: "Géométrie", Matiere: typedRecord({ N: subject.id, L: subject.name }) }] : [];
}

/**
 * Optional values are left out of the entry rather than sent empty. A returnKind of 0 sends no
 * genreRendu, while 2 sends it together with peuRendre, which stays true through the due day.
 */
function assignmentEntry(double: PronoteDouble, work: DemoHomework): Json {
  const { school } = double;
  const subject = subjectOf(school, work.subjectId);
  const lesson = school.lessons.find((l) => l.id === work.lessonId);
  return {
    N: work.id,
    Matiere: subjectRecord(subject),
    descriptif: typedText(work.description),
    CouleurFond: subject.color,
    TAFFait: work.done,
    DonneLe: typedDate(work.given),
    PourLe: typedDate(work.due),
    ListePieceJointe: fileList(work.attachments),
    ...(work.difficulty === undefined ? {} : { niveauDifficulte: work.difficulty }),
    ...(work.minutes === undefined ? {} : { duree: work.minutes }),
    ListeThemes: typedList(themes(subject)),
    ...(work.returnKind === 0 ? {} : { genreRendu: work.returnKind }),
    ...(work.returnKind === 2 ? { peuRendre: work.due >= startOfDay(double.today) } : {}),
    ...(work.uploaded ? { documentRendu: typedRecord(fileEntry(work.uploaded)) } : {}),
    ...(lesson?.resourceId ? { cahierDeTextes: typedRecord({ N: lesson.resourceId }) } : {}),
  };
}

/**
 * Dropping the hours matters for work due today: a due date at 00:00 would otherwise fall before a
 * double's day set at 10:00 and count as past.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The workDue field has three cases: undefined leaves dateTAF out, null sends an empty typed text,
 * and a date sends that date. Group ids come from their position (GR0, GR1), so they are distinct
 * only within one entry.
 */
function resourceEntry(school: DemoSchool, resource: DemoResource): Json {
  const subject = subjectOf(school, resource.subjectId);
  return {
    N: resource.id,
    Date: typedDate(resource.start, true),
    DateFin: typedDate(resource.end, true),
    Matiere: subjectRecord(subject),
    CouleurFond: subject.color,
    listeProfesseurs: typedList([{ N: `T-${subject.id}`, L: resource.teacher }]),
    listeGroupes: typedList(resource.groups.map((L, i) => ({ N: `GR${i}`, L }))),
    listeContenus: typedList(
      resource.contents.map((content) => ({
        N: content.id,
        L: content.title,
        descriptif: typedText(content.description),
        categorie: typedRecord({ G: content.category, L: content.categoryText }),
        ListePieceJointe: fileList(content.files),
        ListeThemes: typedList(themes(subject)),
        parcoursEducatif: 0,
      })),
    ),
    ...(resource.workDue === undefined ? {} : { dateTAF: resource.workDue === null ? typedText("", 7) : typedDate(resource.workDue) }),
  };
}

/**
 * Takes unchecked client input: a reference that is not a record matches nothing and ends in the
 * same CallError as an unknown id.
 */
function findHomework(school: DemoSchool, reference: unknown): DemoHomework {
  const work = school.homework.find((w) => isRecord(reference) && w.id === reference.N);
  if (!work) throw new CallError("Travail à faire introuvable");
  return work;
}

/**
 * The school object is taken once, at registration, and its lists are read at each call. Later
 * changes must therefore alter that object, not put another in its place.
 */
export function registerClassBookHandlers(double: PronoteDouble): void {
  const { school } = double;

  double.registerFunction("PageCahierDeTexte", (context) => {
    // The tab is read from the signature first because payloadOf needs to be told which one to
    // expect; anything other than the resources tab is handled as assignments.
    const tab = recordOf(context.data[double.keys.signature], "signature").onglet;
    const data = payloadOf(context, tab === RESOURCES_TAB ? RESOURCES_TAB : ASSIGNMENTS_TAB);
    const weeks = parseDomain(valueOf(data.domaine));
    if (!weeks) throw new CallError("Domaine invalide");
    if (tab === RESOURCES_TAB) {
      const listed = school.resources.filter((r) => weeks.includes(schoolWeekOf(school, r.start)));
      return { ListeCahierDeTextes: typedList(listed.map((r) => resourceEntry(school, r))) };
    }
    // Homework is placed by its due date, not the day it was given: work given one week for the
    // next is listed only in the next.
    const listed = school.homework.filter((w) => weeks.includes(schoolWeekOf(school, w.due)));
    return { ListeTravauxAFaire: typedList(listed.map((w) => assignmentEntry(double, w))) };
  });

  double.registerFunction("donneesContenusCDT", (context) => {
    const data = payloadOf(context, RESOURCES_TAB);
    const id = recordOf(data.cahierDeTextes, "cahierDeTextes").N;
    const resource = school.resources.find((r) => r.id === id);
    // An unknown lesson content is answered with an empty list, not an error.
    if (!resource) return { ListeCahierDeTextes: typedList([]) };
    const entry = resourceEntry(school, resource);
    if (data.pourTAF === true) {
      // Selects the work attached to the same lesson, whatever its due date, and only when the
      // client asked with a strict true.
      const given = school.homework.filter((w) => w.lessonId === resource.lessonId);
      entry.ListeTravailAFaire = typedList(given.map((w) => assignmentEntry(double, w)));
    }
    return { ListeCahierDeTextes: typedList([entry]) };
  });

  double.registerFunction("SaisieTAFFaitEleve", (context) => {
    const data = payloadOf(context, ASSIGNMENTS_TAB);
    for (const change of listOf(data.listeTAF, "listeTAF")) {
      const entry = recordOf(change, "listeTAF");
      // The done state must be a real boolean; 1 or "true" is refused. Entries are applied one by
      // one, so those before a refused one stay changed.
      if (entry.E !== 2 || typeof entry.TAFFait !== "boolean") throw new CallError("Modification invalide");
      findHomework(school, entry).done = entry.TAFFait;
    }
    return {};
  });

  // Lives outside the handler so that numbering goes on across calls and sessions; a file handed
  // in again gets a new id, RF2 after RF1.
  let handedIn = 0;
  double.registerFunction("SaisieTAFARendreEleve", (context) => {
    const data = payloadOf(context, ASSIGNMENTS_TAB);
    for (const change of listOf(data.listeFichiers, "listeFichiers")) {
      const entry = recordOf(change, "listeFichiers");
      const work = findHomework(school, entry.TAF);
      // Stands before the branch on E, so it covers removing a file as well as adding one.
      if (work.returnKind !== 2) throw new CallError("Ce travail ne se rend pas en ligne");
      if (entry.E === 3) {
        // With the property gone, assignmentEntry stops sending documentRendu. Removing when
        // nothing was handed in changes nothing.
        delete work.uploaded;
        continue;
      }
      // The file itself must already have been uploaded in the same session; this call only links
      // it to the work through idFichier.
      const upload = double.uploads.find((u) => u.sessionId === context.session.id && u.fields.idFichier === entry.idFichier);
      // An addition needs a negative number as N, so -1 passes while 0 or a text is refused.
      if (entry.E !== 1 || entry.G !== 1 || typeof entry.N !== "number" || entry.N >= 0 || !upload) throw new CallError("Fichier introuvable");
      handedIn += 1;
      work.uploaded = { id: `RF${handedIn}`, name: String(entry.L ?? upload.fileName), kind: "file" };
    }
    return {};
  });
}
