/*
 * Checks how raw parameter payloads turn into the records a session keeps, and does so without any
 * network. A shared server payload is decoded both directly and through a helper that stores the
 * result on a fresh session. User payloads are then decoded against that session, because tab
 * periods are looked up among its instance periods and the account kind decides whose resources
 * are taken. The last case also stores the decoded user on the session and selects one of its
 * resources.
 */
import { bytesToByteString } from "./bytes";
import { UnexpectedAnswerError } from "./errors";
import {
  decodeAuthorizations,
  decodeInstanceParameters,
  decodeTabPeriods,
  decodeUserParameters,
  flattenTabTree,
  use,
  type InstanceParametersPayload,
  type ResourceEntry,
} from "./parameters";
import { createSessionHandle } from "./session";
import type { SessionInformation } from "./sessionHandle";

/**
 * Wraps a day/month/year text as a typed value. "02/09/2024" is expected back as new Date(2024, 8,
 * 2), since JavaScript counts months from 0.
 */
const date = (V: string) => ({ _T: 7, V });
/**
 * "N" becomes the id of the decoded period, which the tab period entries further down refer to.
 */
const period = (N: string, L: string, start: string, end: string) => ({ N, G: 2, L, dateDebut: date(start), dateFin: date(end) });

/**
 * Week 5 stands in both frequency lists on purpose, to show which one wins. Slot 0 of the two
 * frequency lists is filler, as the decoder reads slots 1 and 2. Some lists are bare arrays and
 * others sit in a "V" wrapper, so both shapes are covered.
 */
const PARAMETERS: InstanceParametersPayload = {
  identifiantNav: "nav-1",
  General: {
    versionPN: "2024.3.9",
    JourOuvre: date("02/10/2024"),
    PremierLundi: date("02/09/2024"),
    PremiereDate: date("02/09/2024"),
    DerniereDate: date("04/07/2025"),
    ListeHeuresFin: { V: [{ L: "08h55" }, { L: "09h50" }] },
    ListePeriodes: [period("P1", "Trimestre 1", "02/09/2024", "30/11/2024"), period("P2", "Trimestre 2", "01/12/2024", "28/02/2025")],
    listeJoursFeries: { V: [{ N: "H1", L: "Toussaint", dateDebut: date("19/10/2024"), dateFin: date("03/11/2024") }] },
    DomainesFrequences: [null, { V: "[1,3,5]" }, { V: "[2,4..5]" }],
    LibellesFrequences: ["", "Semaine A", "Semaine B"],
    PlacesParJour: 20,
  },
};

/**
 * The fetcher throws, so a decoder that tried to make a call would not get an answer. The account
 * kind is the one part that varies: 6 makes the decoder take the resource itself, 7 its children.
 */
function sessionWith(accountKind: number) {
  const session = createSessionHandle(async () => {
    throw new Error("no network in this test");
  });
  session.information = {
    url: "https://x.test/pronote",
    id: 1,
    accountKind,
    aesIV: bytesToByteString(new Uint8Array(16)),
    aesKey: "",
  } as SessionInformation;
  // Has to be in place before user parameters are decoded: without an instance the tab periods
  // would be matched against an empty list.
  session.instance = decodeInstanceParameters(PARAMETERS);
  return session;
}

/**
 * The extra members are spread last, so a case can override a default as well as add to it.
 */
const resource = (N: string, extra: Partial<ResourceEntry> = {}): ResourceEntry => ({
  N,
  G: 4,
  L: `Élève ${N}`,
  Etablissement: { V: { L: "Collège" } },
  ...extra,
});

describe("server parameters", () => {
  it("reads version, dates, grid, periods, holidays and the navigator identifier", () => {
    const instance = decodeInstanceParameters(PARAMETERS);
    // toMatchObject ignores members that are not listed, so nextBusinessDay, firstDate and
    // weekFrequencies are not compared here; the weeks have their own case.
    expect(instance).toMatchObject({
      version: [2024, 3, 9],
      firstMonday: new Date(2024, 8, 2),
      lastDate: new Date(2025, 6, 4),
      navigatorIdentifier: "nav-1",
      endings: ["08h55", "09h50"],
      blocksPerDay: 20,
      holidays: [{ id: "H1", name: "Toussaint", startDate: new Date(2024, 9, 19), endDate: new Date(2024, 10, 3) }],
    });
    expect(instance.periods.map((p) => p.id)).toEqual(["P1", "P2"]);
  });

  it("maps each week to its fortnight, the second list winning for a week in both", () => {
    // Fortnight 1 lists 1, 3 and 5, fortnight 2 lists 2, 4 and 5. The second is written later, so
    // week 5 ends up as "Semaine B".
    expect(decodeInstanceParameters(PARAMETERS).weekFrequencies).toEqual({
      1: { label: "Semaine A", fortnight: 1 },
      2: { label: "Semaine B", fortnight: 2 },
      3: { label: "Semaine A", fortnight: 1 },
      4: { label: "Semaine B", fortnight: 2 },
      5: { label: "Semaine B", fortnight: 2 },
    });
  });

  it("fails as a whole when a mandatory date is missing", () => {
    // The rest pattern copies everything but the Monday date, and the cast is needed because the
    // payload type demands it. One missing date must reject the payload, not give a record with a
    // gap.
    const { PremierLundi: _, ...general } = PARAMETERS.General;
    expect(() => decodeInstanceParameters({ ...PARAMETERS, General: general as InstanceParametersPayload["General"] })).toThrow(UnexpectedAnswerError);
  });
});

describe("user parameters", () => {
  it("decodes the tab periods: default and listed periods found among the instance periods only", () => {
    const periods = sessionWith(6).instance!.periods;
    // "P9" is no instance period and drops out. The others keep the order of the entry, P2 before
    // P1, not that of the instance.
    expect(decodeTabPeriods({ G: 198, listePeriodes: { V: [{ N: "P2" }, { N: "P9" }, { N: "P1" }] }, periodeParDefaut: { V: { N: "P2" } } }, periods)).toEqual({
      defaultPeriod: periods[1],
      location: 198,
      periods: [periods[1], periods[0]],
    });
    // An unknown default period gives no defaultPeriod, and a missing list gives an empty one;
    // neither is an error.
    expect(decodeTabPeriods({ G: 198, periodeParDefaut: { V: { N: "P9" } } }, periods)).toEqual({ location: 198, periods: [] });
  });

  it("walks the tab tree depth first, an entry before its children", () => {
    // A node without a number of its own adds nothing, yet its children are still walked.
    expect(flattenTabTree([{ Onglet: [{ G: 131 }] }])).toEqual([131]);
    expect(flattenTabTree([{ G: 16 }, { G: 88, Onglet: [{ G: 89, Onglet: [{ G: 5 }] }] }, { G: 198 }])).toEqual([16, 88, 89, 5, 198]);
    expect(flattenTabTree([])).toEqual([]);
  });

  // The rows show that the general prohibition overrides the right to write to teachers but leaves
  // reading allowed, that a right absent from the answer is denied, and that an empty record
  // denies all.
  it.each([
    [{ AvecDiscussion: true, discussionInterdit: true, AvecDiscussionProfesseurs: true }, { canReadDiscussions: true, canDiscuss: false, canDiscussWithTeachers: false }],
    [{ AvecDiscussion: true, AvecDiscussionProfesseurs: true }, { canReadDiscussions: true, canDiscuss: true, canDiscussWithTeachers: true, canDiscussWithStaff: false }],
    [{}, { canReadDiscussions: false, canDiscuss: false, hasAdvancedDiscussionEditor: false }],
  ])("derives the discussion rights of %p", (autorisations, expected) => {
    expect(decodeAuthorizations(autorisations)).toMatchObject(expected);
  });

  it("gives a student the one resource, without photo or tabs when the answer has none", () => {
    const session = sessionWith(6);
    // Account kind 6 is not a parent, so the "ressource" record itself becomes the single
    // resource.
    const user = decodeUserParameters({ ressource: resource("R1", { classeDEleve: { L: "3E B" } }) }, session);
    expect(user.resources).toEqual([
      {
        id: "R1",
        kind: 4,
        name: "Élève R1",
        establishmentName: "Collège",
        className: "3E B",
        profilePicture: null,
        tabs: {},
        isDirector: false,
        isDelegate: false,
        isMemberCA: false,
      },
    ]);
    expect(user.authorizations.tabs).toEqual([]);
  });

  it("gives a parent the children, each with its photo address for this session", () => {
    const session = sessionWith(7);
    // For a parent, the outer record describes the account and its "listeRessources" holds the
    // children. One child has a photo and one has not.
    const user = decodeUserParameters(
      { ressource: { N: "P", G: 3, L: "Parent", listeRessources: [resource("C1", { avecPhoto: true }), resource("C2")] } },
      session,
    );
    expect(user.resources.map((r) => r.id)).toEqual(["C1", "C2"]);
    // The hexadecimal segment is matched by its form alone; the session address before it and the
    // session number after it are fixed.
    expect(user.resources[0].profilePicture?.url).toMatch(/^https:\/\/x\.test\/pronote\/FichiersExternes\/[0-9a-f]+\/photo\.jpg\?Session=1$/);
    expect(user.resources[0].className).toBeUndefined();

    // Decoding does not store its result on the session, and use looks an index up in
    // session.user, so this assignment must come first.
    session.user = user;
    // The index counts from 0, so 1 is the second child, C2. With two children, 5 is out of range
    // and must throw.
    use(session, 1);
    expect(session.userResource?.id).toBe("C2");
    expect(() => use(session, 5)).toThrow(RangeError);
  });
});
