// Periods bounded by calendar days, in every test time zone: a term holds the whole of its first and last
// days on the device's clock, so it is the default period from the first minute of the one to the last of
// the other, a leap day included.
import type { Skolengo } from "../../clients/skolengo/client";
import type { SkolengoEvaluationSettings } from "../../clients/skolengo/records";
import { AccountService, type Account } from "../../core/account";
import type { Fetcher } from "../../platform/serviceFetch";
import { ecoledirecteGrades } from "./ecoledirecteGrades";
import { getDefaultPeriod } from "./getDefaultPeriod";
import type { Period } from "./records";
import { getPeriod } from "./skolengoGrades";

/**
 * The terms meet without a gap, and the second ends on 29 February 2028, a leap day. The yearly
 * row overlaps both and stands last, so the first two periods of either service's list are the
 * terms.
 */
const TERMS = [
  { id: "A001", name: "1er Trimestre", start: "2027-09-01", end: "2027-11-30", yearly: false },
  { id: "A002", name: "2ème Trimestre", start: "2027-12-01", end: "2028-02-29", yearly: false },
  { id: "A000", name: "Année", start: "2027-09-01", end: "2028-07-04", yearly: true },
];

function ecoledirectePeriods(): Promise<Period[]> {
  // The same rows are written in the answer format of EcoleDirecte, yearly one included, and every
  // request of this session gets this one body whatever it asks for.
  const data = { periodes: TERMS.map((t) => ({ idPeriode: t.id, periode: t.name, annuel: t.yearly, dateDebut: t.start, dateFin: t.end, ensembleMatieres: { disciplines: [] } })), notes: [] };
  const fetcher: Fetcher = async () => ({ status: 200, content: JSON.stringify({ code: 200, token: "t", data }), headers: {} });
  const account: Account = { localID: "ed", service: AccountService.EcoleDirecte, isExternal: false, authentication: { session: { username: "u", device_uuid: `d-${Math.random()}`, token: "t0", fetcher }, account: { id: 1 } } };
  return ecoledirecteGrades.getGradesPeriods(account).then((p) => p.periods);
}

function skolengoPeriods(): Promise<Period[]> {
  // The yearly row is left out here, so the Skolengo list holds just the two terms, with their
  // bounds given as bare days.
  const settings: SkolengoEvaluationSettings[] = [{ id: "s", type: "evaluationsSetting", periods: TERMS.filter((t) => !t.yearly).map((t) => ({ id: t.id, label: t.name, startDate: t.start, endDate: t.end })) }];
  const client: Pick<Skolengo, "getEvaluationSettings"> = { getEvaluationSettings: async () => settings };
  return getPeriod({ localID: "sk", service: AccountService.Skolengo, isExternal: false, instance: client });
}

/**
 * Reads the day on the device's clock, through the Date constructor that takes local parts. Its
 * months count from 0, hence `m - 1`: "2027-09-01" becomes `new Date(2027, 8, 1, 0, 0, 0, 0)`.
 */
const at = (day: string, h = 0, mi = 0, s = 0, ms = 0): number => {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};

describe.each([
  ["EcoleDirecte", ecoledirectePeriods],
  ["Skolengo", skolengoPeriods],
])("%s periods", (_service, periods) => {
  it("run from local midnight of the first day to the last millisecond of the last", async () => {
    const [first, second] = await periods();
    // A last day ends one millisecond before the next local midnight: 30 November at 23:59:59.999,
    // and 29 February for the bound written from 1 March.
    expect([first.startTimestamp, first.endTimestamp, second.startTimestamp, second.endTimestamp]).toEqual([
      at("2027-09-01"),
      at("2027-12-01") - 1,
      at("2027-12-01"),
      at("2028-03-01") - 1,
    ]);
  });

  it.each([
    ["the first minute of a term", at("2027-09-01", 0, 0), "1er Trimestre"],
    ["the morning of a term's last day", at("2027-11-30", 10), "1er Trimestre"],
    ["the last minute of a term's last day", at("2027-11-30", 23, 59), "1er Trimestre"],
    ["the first minute of the next term", at("2027-12-01", 0, 0), "2ème Trimestre"],
    ["the leap day that ends a term", at("2028-02-29", 10), "2ème Trimestre"],
    ["the last instant of that leap day", at("2028-02-29", 23, 59, 59, 999), "2ème Trimestre"],
  ])("on %s, the default period is the term", async (_when, now, term) => {
    // The EcoleDirecte list also has the year, which contains every one of these instants, so the
    // term has to win over it. The 23:59:59.999 case equals the term's end, so that bound must
    // count as inside.
    expect(getDefaultPeriod(await periods(), now)).toBe(term);
  });
});
