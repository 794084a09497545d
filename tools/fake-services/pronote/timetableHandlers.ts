// "PageEmploiDuTemps": the lessons, outings and detentions of a week or a span of dates.
import { CallError, checkResource, isRecord, payloadOf, schoolOf, valueOf, type Json } from "./handlerSupport";
import { parseClientDate, schoolWeekOf, typedDate, typedList, typedRecord } from "./payloads";
import type { DemoActivity, DemoDetention, DemoLesson, DemoSchool, DemoSubject } from "./seed";
import type { PronoteDouble } from "./server";

/**
 * The 16 compared with edt.G in the handler and the G 16 of a lesson's subject are separate
 * literals, so changing this constant leaves them as they are.
 */
const TIMETABLE_TAB = 16;

/** The slot of a class over the week: weekday (Monday 0) × blocks per day + block of the day. */
function weekPlace(school: DemoSchool, start: Date, block: number): number {
  // getDay counts from Sunday 0, so the shift by 6 makes Monday 0 and Sunday 6. With 10 blocks a
  // day, Wednesday's block 4 gives (3 + 6) % 7 = 2, then 2 * 10 + 4 = 24. A block must stay below
  // the number of blocks, or it lands on the next day.
  return ((start.getDay() + 6) % 7) * school.blockEndings.length + block;
}

function lessonEntry(school: DemoSchool, lesson: DemoLesson): Json {
  // Each lesson's subjectId must match a subject of the school: the cast only satisfies the
  // compiler, and an undefined result would throw at subject.color.
  const subject = school.subjects.find((s) => s.id === lesson.subjectId) as DemoSubject;
  // A resource's own id wins; a test without one gets an id built from the lesson, so test "L7"
  // yields "CT-L7". Otherwise book is undefined and cahierDeTextes is left out altogether.
  const book = lesson.resourceId ?? (lesson.test ? `CT-${lesson.id}` : undefined);
  return {
    N: lesson.id,
    G: 1,
    place: weekPlace(school, lesson.start, lesson.place),
    duree: lesson.duration,
    DateDuCours: typedDate(lesson.start, true),
    CouleurFond: subject.color,
    ListeContenus: typedList([
      { G: 16, N: subject.id, L: subject.name },
      { G: 3, N: `T-${subject.id}`, L: lesson.teacher },
      ...(lesson.group ? [{ G: 2, N: `GR-${subject.id}`, L: lesson.group }] : []),
      { G: 17, N: `SA-${lesson.room}`, L: lesson.room },
    ]),
    AvecCdT: lesson.resourceId !== undefined,
    ...(book ? { cahierDeTextes: typedRecord({ N: book, estDevoir: lesson.test }) } : {}),
    ...(lesson.status ? { Statut: lesson.status } : {}),
    ...(lesson.cancelled ? { estAnnule: true } : {}),
    ...(lesson.memo ? { memo: lesson.memo } : {}),
    ...(lesson.visio ? { listeVisios: typedList([{ url: lesson.visio, libelleLien: "Classe virtuelle" }]) } : {}),
  };
}

function activityEntry(school: DemoSchool, activity: DemoActivity): Json {
  return {
    N: activity.id,
    estSortiePedagogique: true,
    place: weekPlace(school, activity.start, activity.place),
    duree: activity.duration,
    DateDuCours: typedDate(activity.start, true),
    DateDuCoursFin: typedDate(activity.end, true),
    CouleurFond: "#34495E",
    motif: activity.title,
    accompagnateurs: activity.attendants,
    strGenreRess: "Classe",
    strRess: school.student.className,
  };
}

/**
 * The texts travel in ListeContenus, where G 3 and G 17 mark teacher and room as they do for a
 * lesson, and estHoraire marks the title.
 */
function detentionEntry(school: DemoSchool, detention: DemoDetention): Json {
  return {
    N: detention.id,
    estRetenue: true,
    place: weekPlace(school, detention.start, detention.place),
    duree: detention.duration,
    DateDuCours: typedDate(detention.start, true),
    CouleurFond: "#C0392B",
    ListeContenus: typedList([
      { estHoraire: true, L: detention.title },
      { G: 3, L: detention.teacher },
      { G: 34, L: detention.supervisor },
      { G: 17, L: detention.room },
    ]),
  };
}

/** The key and its capitalised twin must both be there, with the same value. */
function twice(data: Json, key: string): unknown {
  const twin = key.charAt(0).toUpperCase() + key.slice(1);
  // Absence is not an error here: the caller decides, and a missing numeroSemaine leads it to the
  // dates.
  if (!(key in data)) return undefined;
  // A missing twin stringifies to undefined and so fails too. Objects are compared as JSON text,
  // which makes the order of their members count.
  if (JSON.stringify(data[key]) !== JSON.stringify(data[twin])) throw new CallError(`Paramètre incohérent : ${key}`);
  return data[key];
}

export function registerTimetableHandlers(double: PronoteDouble): void {
  double.registerFunction("PageEmploiDuTemps", (context) => {
    const data = payloadOf(context, TIMETABLE_TAB);
    const school = schoolOf(context);
    checkResource(context, twice(data, "ressource"));
    const week = twice(data, "numeroSemaine");
    let inSpan: (start: Date) => boolean;
    // A numeric week takes precedence, and any dates sent with it are not read.
    if (typeof week === "number") {
      inSpan = (start) => schoolWeekOf(school, start) === week;
    } else {
      const from = parseClientDate(valueOf(twice(data, "dateDebut")));
      if (!from) throw new CallError("Période manquante");
      // Without a readable end the span stays open. Both bounds are inclusive and tested against
      // the start alone, so an item begun before the span is left out even if it runs into it.
      const until = "dateFin" in data ? parseClientDate(valueOf(twice(data, "dateFin"))) : null;
      inSpan = (start) => start >= from && (!until || start <= until);
    }
    // Outings and detentions first: the service does not sort the list by time.
    const classes = [
      ...school.activities.filter((a) => inSpan(a.start)).map((a) => activityEntry(school, a)),
      ...school.detentions.filter((d) => inSpan(d.start)).map((d) => detentionEntry(school, d)),
      ...school.lessons.filter((l) => inSpan(l.start)).map((l) => lessonEntry(school, l)),
    ];
    if (!isRecord(data.edt) || data.edt.G !== 16) throw new CallError("Emploi du temps inconnu");
    return {
      avecCoursAnnule: true,
      absences: { joursCycle: typedList([]) },
      ListeCours: typedList(classes),
    };
  });
}
