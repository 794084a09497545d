// The notebook ("PagePresence"), the canteen's menus ("PageMenus"), the home page ("PageAccueil") with
// its partners' single sign-on ("SaisieURLPartenaire"), and personal information ("PageInfosPerso").
import { AnswerWithReport, CallError, fileList, isRecord, payloadOf, recordOf, valueOf, type Json } from "./handlerSupport";
import { domainText, parseClientDate, schoolWeekOf, typedDate, typedList, typedRecord, typedText } from "./payloads";
import type { DemoSubject } from "./seed";
import { ALLERGENS, FOOD_LABELS, menuWeek, type DemoFood } from "./seedSchoolLife";
import type { PronoteDouble } from "./server";

/**
 * These are the tab numbers each handler hands to payloadOf with its context. Home page and
 * partner calls use 7, while the function named PagePresence uses the notebook's 19.
 */
const TAB = { Presence: 7, Menus: 10, Notebook: 19, Account: 49 };

/**
 * Ids come from the position in the list (MO0, MO1), so they are unique within one entry only.
 * Callers pass an empty array when no reason is known.
 */
const reasons = (labels: string[]) => typedList(labels.map((L, i) => ({ N: `MO${i}`, L, G: 0 })));

/**
 * Merges the notebook's separate lists into one, where G tells the kinds apart: 13 absences, 14
 * delays, 41 punishments, 46 observations, 72 measures, and the record's own kind for the rest.
 * Entries stay grouped by kind and are not sorted by date.
 */
function notebookEntries(double: PronoteDouble, from: Date, until: Date): Json[] {
  const { notebook } = double.life;
  const { school } = double;
  // The end day counts in full: with until at midnight on 30 November, an entry at 16:00 that day
  // is kept and one at midnight on 1 December is not. Absences are tested by their start, so one
  // that began before the range is left out even if it ends inside it.
  const inPeriod = (date: Date) => date >= from && date.getTime() < until.getTime() + 86400000;
  return [
    ...notebook.absences.filter((a) => inPeriod(a.start)).map((a) => ({
      N: a.id,
      G: 13,
      dateDebut: typedDate(a.start, true),
      dateFin: typedDate(a.end, true),
      justifie: a.justified,
      ouverte: false,
      NbrHeures: a.hours,
      NbrJours: a.days,
      aJustifierParParents: a.parentsMustJustify,
      reglee: a.justified,
      estMotifNonEncoreConnu: a.reason === undefined,
      listeMotifs: reasons(a.reason ? [a.reason] : []),
    })),
    ...notebook.delays.filter((d) => inPeriod(d.date)).map((d) => ({
      N: d.id,
      G: 14,
      date: typedDate(d.date, true),
      duree: d.minutes,
      justifie: d.justified,
      // The service sends the text given even when it did not accept it as a justification.
      justification: d.justification,
      aJustifierParParents: !d.justified,
      reglee: d.justified,
      estMotifNonEncoreConnu: d.reason === undefined,
      listeMotifs: reasons(d.reason ? [d.reason] : []),
    })),
    ...notebook.punishments.filter((p) => inPeriod(p.date)).map((p) => ({
      N: p.id,
      G: 41,
      nature: typedRecord({ N: "NA1", L: p.title }),
      listeMotifs: reasons(p.reasons),
      estUneExclusion: false,
      horsCours: p.outsideLessons,
      travailAFaire: p.work,
      documentsTAF: fileList(p.workFiles),
      circonstances: p.circumstances,
      documentsCirconstances: typedList([]),
      demandeur: typedRecord({ N: "T-S3", L: p.giver, G: 3 }),
      dateDemande: typedDate(p.date, true),
      duree: p.minutes,
    })),
    ...notebook.observations.filter((o) => inPeriod(o.date)).map((o) => {
      // An observation may have no matching subject; the cast keeps undefined possible, and
      // matiere then carries the id "0" without a name.
      const subject = school.subjects.find((s) => s.id === o.subjectId) as DemoSubject | undefined;
      return {
        N: o.id,
        G: 46,
        L: o.name,
        date: typedDate(o.date, true),
        estLue: o.read,
        avecARObservation: o.kind === 0,
        genreObservation: o.kind,
        rubrique: typedRecord({ N: `RB${o.kind}`, L: o.name, G: o.kind }),
        matiere: typedRecord(subject ? { N: subject.id, L: subject.name } : { N: "0" }),
        commentaire: o.comment,
      };
    }),
    ...notebook.measures.filter((m) => inPeriod(m.date)).map((m) => ({
      N: m.id,
      G: 72,
      nature: typedRecord({ N: "NA2", L: m.title }),
      commentaire: m.comment,
      listeMotifs: reasons(m.reasons),
      estUneExclusion: false,
      circonstances: "",
      documentsCirconstances: typedList([]),
      decideur: typedRecord({ N: "DE1", L: m.decider }),
      demandeur: typedRecord({ N: "P1", L: m.giver }),
      dateDemande: typedDate(m.date, true),
      dateDebut: typedDate(m.start),
      dateFin: typedDate(m.end),
      interditAcces: typedText(m.forbidden, 8),
    })),
    ...notebook.others.filter((o) => inPeriod(o.date)).map((o) => ({ N: o.id, G: o.kind, L: o.name, date: typedDate(o.date, true) })),
  ];
}

/**
 * The colour is looked up by the label itself, so each name must be a key of the given table. Ids
 * follow the position in this list, so the same label can have different ids on two dishes.
 */
const tags = (names: string[], colours: Record<string, string>) => typedList(names.map((L, i) => ({ N: `TG${i}`, L, couleur: colours[L] })));

/**
 * Object.entries turns the numeric group keys into text, hence the conversion back to a number.
 * The dish id joins group and position: the second food of group 1 is "AL11".
 */
function dishes(groups: Record<number, DemoFood[]>): Json[] {
  return Object.entries(groups).map(([kind, foods]) => ({
    G: Number(kind),
    ListeAliments: typedList(
      foods.map((food, i) => ({
        N: `AL${kind}${i}`,
        L: food.name,
        listeAllergenesAlimentaire: tags(food.allergens, ALLERGENS),
        listeLabelsAlimentaires: tags(food.labels, FOOD_LABELS),
      })),
    ),
  }));
}

/**
 * Registers five functions on the double. They read the school and life records and change
 * neither, so their order of calls does not matter.
 */
export function registerSchoolLifeHandlers(double: PronoteDouble): void {
  const { school, life } = double;

  double.registerFunction("PagePresence", (context) => {
    const data = payloadOf(context, TAB.Notebook);
    const period = recordOf(data.periode, "periode");
    const from = parseClientDate(valueOf(data.DateDebut));
    const until = parseClientDate(valueOf(data.DateFin));
    // The period has to exist, but it does not choose the entries: the two dates do.
    // parseClientDate gives null for a missing or malformed date, which is refused here as well.
    if (!school.periods.some((p) => p.id === period.N) || !from || !until) throw new CallError("Période inconnue");
    return { listeAbsences: typedList(notebookEntries(double, from, until)) };
  });

  double.registerFunction("PageMenus", (context) => {
    const date = parseClientDate(valueOf(payloadOf(context, TAB.Menus).date));
    // menuWeek gets a real date, so a missing or malformed one ends the call here. In the answer,
    // a day without a dinner lists lunch alone.
    if (!date) throw new CallError("Date manquante");
    // Numbers the school weeks from 1 to the one holding the last day. If that day comes 312 days
    // after the first Monday, floor(312 / 7) + 1 gives 45, and the list is sent as "[1..45]".
    const weeks = Array.from({ length: schoolWeekOf(school, school.lastDate) }, (_, i) => i + 1);
    return {
      AvecRepasMidi: true,
      AvecRepasSoir: true,
      ListeJours: typedList(
        menuWeek(date).map((day) => ({
          Date: typedDate(day.date),
          ListeRepas: typedList([
            { G: 0, L: "Déjeuner", ListePlats: typedList(dishes(day.lunch)) },
            ...(day.dinner ? [{ G: 1, L: "Dîner", ListePlats: typedList(dishes(day.dinner)) }] : []),
          ]),
        })),
      ),
      DomaineDePresence: typedText(domainText(weeks), 8),
      ListeAllergenes: tags(Object.keys(ALLERGENS), ALLERGENS),
      Listelabels: tags(Object.keys(FOOD_LABELS), FOOD_LABELS),
    };
  });

  double.registerFunction("PageAccueil", (context) => {
    const data = payloadOf(context, TAB.Presence);
    // Both values are required, yet the answer does not depend on them: the wallets and links are
    // the same for any day and week.
    if (!parseClientDate(valueOf(data.dateGrille)) || typeof data.numeroSemaine !== "number") throw new CallError("Page d'accueil : date manquante");
    // Links from the seed carry their URL. The partner entries carry a code instead, which the
    // client sends to SaisieURLPartenaire to obtain the address.
    return {
      partenaireARD: {
        SSO: { codePartenaire: "ARD", intituleLien: "Porte-monnaie" },
        avecActualisation: true,
        porteMonnaie: typedList(
          life.wallets.map((w) => ({
            libellePorteMonnaie: w.name,
            hintPorteMonnaie: w.hint,
            avecWarning: w.warning,
            valeurSolde: w.balance,
            hintSolde: w.balanceHint,
          })),
        ),
      },
      lienUtile: {
        listeLiens: typedList([
          ...life.links.map((l) => ({ L: l.name, url: l.url, commentaire: l.comment })),
          { L: "Réservation des repas", SSO: { codePartenaire: "TURBOSELF", intituleLien: "Turboself" } },
          { L: "Autre partenaire", SSO: { codePartenaire: "AUTRE" } },
        ]),
      },
    };
  });

  double.registerFunction("SaisieURLPartenaire", (context) => {
    // The client sends back the SSO record from the home page; this handler needs codePartenaire
    // in it as text.
    const sso = payloadOf(context, TAB.Presence).SSO;
    if (!isRecord(sso) || typeof sso.codePartenaire !== "string") throw new CallError("Partenaire inconnu");
    // The lowercased code becomes the first label of the host name, so "AUTRE" gives "autre", and
    // the school's id goes in the query.
    const url = `https://${sso.codePartenaire.toLowerCase()}.example.test/sso?etablissement=${school.id}`;
    // The URL travels in the report part, under RapportSaisie, and the answer's own data stays
    // empty. Returning it as plain data would put it in another place of the response.
    return new AnswerWithReport({}, { RapportSaisie: { urlSSO: typedText(url, 23) } });
  });

  double.registerFunction("PageInfosPerso", (context) => {
    // The result is dropped because nothing in the payload shapes this answer; the call is made
    // for its own handling of the tab.
    payloadOf(context, TAB.Account);
    const p = life.personal;
    return {
      Informations: {
        adresse1: p.address[0],
        adresse2: p.address[1],
        adresse3: p.address[2],
        adresse4: p.address[3],
        codePostal: p.postalCode,
        province: p.province,
        pays: p.country,
        ville: p.city,
        eMail: p.email,
        indicatifTel: p.phoneCountryCode,
        telephonePortable: p.mobile,
        numeroINE: p.ine,
      },
      iCal: { liste: typedList([{ paramICal: p.iCalToken, L: "Emploi du temps" }]) },
    };
  });
}
