/*
 * Runs `menus` over a demo session against a local double of the service and checks both
 * directions: the request the double recorded and the week decoded from its answer. One double and
 * one session serve the whole suite, so each look at the recorded calls takes the latest with
 * `at(-1)`, right after the call under test. The failure cases alter a single answer and then keep
 * using the same session.
 */
import { callsOf, openDemoSession } from "../../../tools/fake-services/pronote/demoSession";
import { startPronoteDouble, type PronoteDouble } from "../../../tools/fake-services/pronote/server";
import { encodePronoteDate } from "./dates";
import { UnexpectedAnswerError, UnreachableError } from "./errors";
import { menus } from "./menus";
import { presence } from "./presence";
import type { SessionHandle } from "./sessionHandle";

/**
 * Only the part of the raw answer that the edits below reach into: days hold meals and meals hold
 * dishes, each list wrapped in `V`, with `G` as the kind number of a meal or a dish.
 */
type Days = { V: { ListeRepas: { V: { G: number; ListePlats: { V: { G: number }[] } }[] } }[] };

describe("menus against the double", () => {
  let double: PronoteDouble;
  let session: SessionHandle;
  beforeAll(async () => {
    double = await startPronoteDouble({ today: new Date(2024, 11, 11, 10) });
    session = await openDemoSession(double);
  });
  afterAll(() => double.close());

  it("reads the week of menus around a date", async () => {
    const week = await menus(session, new Date(2024, 11, 11, 12, 5));
    // The text is day first and unpadded: month index 11 is sent as 12, and 12:05:00 as "12:5:0".
    expect(callsOf(double, session, "PageMenus").at(-1)).toEqual({ Signature: { onglet: 10 }, data: { date: { _T: 7, V: "11/12/2024 12:5:0" } } });
    expect(week).toMatchObject({ containsLunch: true, containsDinner: true });
    expect(week.weeks.slice(0, 3)).toEqual([1, 2, 3]);
    expect(week.allergens).toEqual([
      { name: "Gluten", color: "#E8A33D" },
      { name: "Lait", color: "#2E7DD7" },
      { name: "Œuf", color: "#F1C40F" },
    ]);
    expect(week.labels.map((l) => l.name)).toEqual(["Agriculture biologique", "Fait maison"]);
    // 11 December 2024 is a Wednesday, so the days run from Monday the 9th to Friday the 13th,
    // each at local midnight.
    expect(week.days.map((d) => d.date)).toEqual([9, 10, 11, 12, 13].map((day) => new Date(2024, 11, day)));

    const wednesday = week.days[2];
    expect(wednesday.lunch).toEqual({
      name: "Déjeuner",
      entry: [{ name: "Taboulé", allergens: [], labels: [{ name: "Agriculture biologique", color: "#27AE60" }] }],
      main: [
        {
          name: "Lasagnes",
          allergens: [
            { name: "Gluten", color: "#E8A33D" },
            { name: "Lait", color: "#2E7DD7" },
          ],
          labels: [{ name: "Fait maison", color: "#9B59B6" }],
        },
      ],
      side: [{ name: "Salade verte", allergens: [], labels: [] }],
      fromage: [{ name: "Comté", allergens: [{ name: "Lait", color: "#2E7DD7" }], labels: [] }],
      dessert: [{ name: "Crème dessert", allergens: [], labels: [] }],
    });
    // Comparing the key list also pins the order and shows that dish kinds the dinner lacks, such
    // as `side`, get no key at all.
    expect(Object.keys(wednesday.dinner!)).toEqual(["name", "entry", "main", "drink", "dessert"]);
    expect(week.days[4]).not.toHaveProperty("dinner");
  });

  it("asks for the current date when given none", async () => {
    // Rounded down because the sent text has whole seconds. From 0.9 s to 1.1 s, the unrounded
    // start would yield one candidate, second 0, and miss a request encoded in second 1.
    const before = Math.floor(Date.now() / 1000) * 1000;
    await menus(session);
    const after = Date.now();
    const sent = (callsOf(double, session, "PageMenus").at(-1) as { data: { date: { V: string } } }).data.date.V;
    // Compared as wall-clock texts: in the hour repeated when summer time ends, one text names two instants.
    const during = Array.from({ length: Math.floor((after - before) / 1000) + 1 }, (_, s) => encodePronoteDate(new Date(before + s * 1000)));
    expect(during).toContain(sent);
  });

  it.each([
    ["an unknown meal kind", (p: Record<string, unknown>) => (((p.ListeJours as Days).V[0].ListeRepas.V[0].G = 2), p), new UnreachableError("decodeMenu")],
    ["an unknown dish kind", (p: Record<string, unknown>) => (((p.ListeJours as Days).V[0].ListeRepas.V[0].ListePlats.V[0].G = 9), p), new UnreachableError("decodeMeal")],
    ["days that are null", (p: Record<string, unknown>) => ({ ...p, ListeJours: null }), new UnexpectedAnswerError("PageMenus.ListeJours")],
  ])("fails as a whole on %s, and the session serves the next call", async (_, edit, error) => {
    // Must precede the call, as it alters the next answer only; the final `menus` call resolves on
    // an unedited one.
    double.tamperNextAnswer("PageMenus", edit);
    await expect(menus(session, new Date(2024, 11, 11))).rejects.toEqual(error);
    await presence(session);
    await expect(menus(session, new Date(2024, 11, 11))).resolves.toHaveProperty("days");
  });
});
