/*
 * Feeds literal inputs to the home screen's pure rules and compares what comes back: corner radii,
 * scroll values, stack screens, links, element order, tab completion and wording. No component is
 * rendered. `TABS` supplies both the route entries built by `screens` and the stored preference
 * lists, so the two sides match by name. The one piece of shared state is the in-memory device
 * model, which each corner case writes before the call and which is reset afterwards; the other
 * blocks build their inputs anew.
 */
import type { RouteEntry } from "../../shell/router/createScreen";
import { memoryDeviceModelState, resetMemoryDeviceModel } from "../../platform/deviceModel.memory";
import { getCorners } from "./corners";
import { homeStackTabs, SHEET_OPTIONS } from "./homeStack";
import { isIzlyLink } from "./izlyLink";
import { hapticLatch, homeScrollValues, isCardAtTop, isCardOpen, shouldCloseCard } from "./scrollValues";
import { noAbsencesSentence } from "./elements/AttendanceElement";
import { noGradesSentence } from "./elements/GradesElement";
import { shortcutTabs } from "./Header";
import { changelogBannerDue, completeTabs, recordImportance, sortElements, type RankedElement } from "./elements/ordering";

/**
 * Home must stay first and Week third: the cases below use `TABS.slice(1)` as "all but Home" and
 * `list[2]` as the Week entry. The names must also cover the whole of `defaultTabs`, or the full
 * list would not complete to null.
 */
const TABS = ["Home", "Lessons", "Week", "Homeworks", "Grades", "News", "Attendance", "Discussions", "Menu", "Evaluation"];
/**
 * A function rather than a constant, so that each test gets its own entries and a change made by
 * one cannot reach another.
 */
const screens = (): RouteEntry[] => TABS.map((name) => ({ name, getComponent: () => () => null, options: { headerShown: false, tabBarLabel: name } }));

describe("getCorners", () => {
  afterEach(resetMemoryDeviceModel);
  // Columns are model name, device name and expected radius. A model must match as a whole, since
  // "Pixel 3" gives 20 but "Pixel 3a" falls back to 5. The device name decides only in the
  // "Simulator iOS" row, where it yields 57.
  it.each([
    ["iPhone 12", null, 47.33],
    ["iPhone 12 mini", null, 45],
    ["iPhone 11", null, 41.5],
    ["iPhone 11 Pro", null, 39],
    ["iPhone XR", null, 41.5],
    ["iPhone XS Max", null, 39],
    ["iPhone17,1", null, 62],
    ["Pixel 3", null, 20],
    ["Pixel 3a", null, 5],
    ["iPad (10th generation)", null, 22],
    ["iPhone", null, 5],
    [null, "Téléphone de Marie", 5],
    [null, null, 5],
    ["Simulator iOS", "iPhone 15 Pro", 57],
    ["iPhone Simulator", null, 5],
  ])("model %p, device name %p: %p", (model, device, radius) => {
    // `getCorners` takes no argument and reads the device model, so both fields have to be set
    // before the call.
    memoryDeviceModelState.modelName = model;
    memoryDeviceModelState.deviceName = device;
    expect(getCorners()).toBe(radius);
  });
});

describe("scroll values", () => {
  const top = 47;
  const corner = 39;
  // With top 47 the animation ends at 265 + 47 = 312. The radius starts growing at 100 and reaches
  // the corner value a tenth before the end, hence 212 - 0.1: at 125 it is 12 + 27 × 25 / 211.9,
  // about 15.19. The card shift falls from 105 at 125 to 0 at 265, so at 217 it is 105 - 105 × 92
  // / 140 = 36.
  it.each([
    // offset, header opacity, header scale, card radius, card shift, handle width, handle opacity, content shift
    [0, 1, 1, 12, 0, 50, 1, 0],
    [100, 1 - 100 / 312, 1 - 0.1 * (100 / 265), 12, 84, 50, 1, 0],
    [125, 1 - 125 / 312, 1 - 0.1 * (125 / 265), 12 + (corner - 12) * (25 / (212 - 0.1)), 105, 50, 1, 0],
    [170 + top, 1 - 217 / 312, 1 - 0.1 * (217 / 265), 12 + (corner - 12) * (117 / (212 - 0.1)), 105 - 105 * (92 / 140), 4, 0, 103 * (92 / 187)],
    [200, 1 - 200 / 312, 1 - 0.1 * (200 / 265), 12 + (corner - 12) * (100 / (212 - 0.1)), 105 - 105 * (75 / 140), 4, 0, 103 * (75 / 187)],
    [265 + top, 0, 0.9, 0, 0, 4, 0, 103],
  ])("at %p", (offset, opacity, scale, radius, shift, handle, handleOpacity, content) => {
    const v = homeScrollValues(offset, top, corner);
    expect(v.headerOpacity).toBeCloseTo(opacity, 5);
    expect(v.headerTranslateY).toBe(offset);
    expect(v.headerScale).toBeCloseTo(scale, 5);
    expect(v.cardRadius).toBeCloseTo(radius, 5);
    expect(v.cardTranslateY).toBeCloseTo(shift, 5);
    expect(v.handleWidth).toBeCloseTo(handle, 5);
    // The handle is moved left by half its current width, -25 at width 50 and -2 at width 4, so
    // the shift must follow the width.
    expect(v.handleTranslateX).toBeCloseTo(-handle / 2, 5);
    expect(v.handleOpacity).toBeCloseTo(handleOpacity, 5);
    expect(v.contentTranslateY).toBeCloseTo(content, 5);
    // The background is still not opaque at 312, the last offset of the table; the next test sees
    // it opaque at 1000.
    expect(v.opaqueBackground).toBe(false);
  });

  // A pull down moves the card and the content by opposite amounts, limited to 1000 either way.
  // The radius is still the full corner value at 311.9 and 0 at 312, a jump rather than a fade.
  it("holds its end values outside the points and follows a pull down", () => {
    expect(homeScrollValues(-500, top, corner)).toMatchObject({ cardTranslateY: -500, contentTranslateY: 500, headerOpacity: 1 });
    expect(homeScrollValues(-2000, top, corner)).toMatchObject({ cardTranslateY: -1000, contentTranslateY: 1000 });
    expect(homeScrollValues(265 + top - 0.1, top, corner).cardRadius).toBeCloseTo(corner, 5);
    expect(homeScrollValues(1000, top, corner)).toMatchObject({ cardRadius: 0, opaqueBackground: true, headerOpacity: 0, contentTranslateY: top + 56 });
  });

  it("opens the card at 170 + top and closes an open card released short of the top", () => {
    expect([isCardOpen(169 + top, top), isCardOpen(170 + top, top)]).toEqual([false, true]);
    // The bar behind the pill shows from the card's top place on, not while the card still rises.
    expect([isCardAtTop(264.9 + top, top), isCardAtTop(265 + top, top)]).toEqual([false, true]);
    // 247 lies past the opening point of 217 but short of 312, so an open card closes; at 312 it
    // stays, and a card that was not open has nothing to close.
    expect(shouldCloseCard(200 + top, top, true)).toBe(true);
    expect(shouldCloseCard(265 + top, top, true)).toBe(false);
    expect(shouldCloseCard(100, top, false)).toBe(false);
  });

  it("plays the haptic once per rise above 125, never at exactly 125", () => {
    // Passes the latch from one offset to the next, as successive scroll events would. In 0, 130,
    // 100, 130 the drop to 100 arms it again and gives a second play; 200 then 150 stays above the
    // threshold and adds none.
    const run = (offsets: number[]): number => {
      let armed = true;
      let plays = 0;
      for (const y of offsets) {
        const next = hapticLatch(y, armed);
        armed = next.armed;
        if (next.play) plays++;
      }
      return plays;
    };
    expect(run([0, 100, 130, 200, 150])).toBe(1);
    expect(run([0, 130, 100, 130])).toBe(2);
    expect(run([0, 125, 125])).toBe(0);
  });
});

describe("home stack screens", () => {
  it("registers the switched-off tabs as sheets in stored order", () => {
    const list = screens();
    const before = JSON.stringify(list);
    const stored = [..."Home Lessons Homeworks Grades News".split(" ").map((name) => ({ name, enabled: true })), ..."Week Attendance Discussions Menu Evaluation".split(" ").map((name) => ({ name, enabled: false }))];
    const tabs = homeStackTabs(list, stored);
    expect(tabs.map((t) => t.name)).toEqual(["Week", "Attendance", "Discussions", "Menu", "Evaluation"]);
    for (const t of tabs) expect(t.options).toMatchObject({ ...SHEET_OPTIONS, headerShown: false });
    // rebuilding changes neither the tab table's list nor its entries
    homeStackTabs(list, stored);
    // JSON leaves out the `getComponent` functions, so this compares names and options. Week was
    // returned as a sheet, yet its source entry must not have gained a `presentation`.
    expect(JSON.stringify(list)).toBe(before);
    expect(list[2].options).not.toHaveProperty("presentation");
  });

  // Without a stored list the screens keep their own options and are not sheets. With one, names
  // that have no route are dropped, a repeated name registers once, and Home is never registered,
  // even when switched off.
  it.each([
    ["every tab enabled", TABS.map((name) => ({ name, enabled: true })), []],
    ["no stored list: every tab but Home, own options", undefined, TABS.slice(1)],
    ["unknown, repeated and switched-off Home names", [{ name: "Nope", enabled: false }, { name: "Week", enabled: false }, { name: "Week", enabled: false }, { name: "Home", enabled: false }], ["Week"]],
  ])("%s", (_, stored, names) => {
    const tabs = homeStackTabs(screens(), stored);
    expect(tabs.map((t) => t.name)).toEqual(names);
    if (!stored) for (const t of tabs) expect(t.options).not.toHaveProperty("presentation");
  });
});

describe("manageIzlyLogin's link test", () => {
  it.each([
    ["izly", true],
    ["izly://activation?code=1", true],
    ["izly:", true],
    ["IZLY://x", false],
    ["izlyx://x", false],
    ["https://izly.fr", false],
    ["", false],
    [null, false],
  ])("%p → %p", (link, expected) => expect(isIzlyLink(link)).toBe(expected));
});

describe("element order", () => {
  const start = (): RankedElement[] => [{ id: "timetable" }, { id: "grades" }, { id: "attendance" }, { id: "homeworks" }];
  const order = (list: RankedElement[]): string[] => list.map((e) => e.id);

  it("keeps registry order before any report and sorts by first report", () => {
    expect(order(sortElements(start()))).toEqual(["timetable", "grades", "attendance", "homeworks"]);
    let list = start();
    // Scores 6, 0, 3 and 7 put homeworks first and grades last. The later 100 for grades is
    // ignored because its first report, 0, already counts as one.
    for (const [id, score] of [["timetable", 6], ["grades", 0], ["attendance", 3], ["homeworks", 7]] as const) list = recordImportance(list, id, score);
    expect(order(list)).toEqual(["homeworks", "timetable", "attendance", "grades"]);
    expect(order(recordImportance(list, "grades", 100))).toEqual(order(list));
  });

  it("counts a missing report as -1 and keeps ties in their current order", () => {
    // -2 ranks below the -1 of elements that have not reported, so timetable drops to the end.
    const list = recordImportance(start(), "timetable", -2);
    expect(order(list)).toEqual(["grades", "attendance", "homeworks", "timetable"]);
    // Attendance moves to the front with its 0; grades then ties with it and stays behind,
    // although the registry lists grades first.
    const tied = recordImportance(recordImportance(start(), "attendance", 0), "grades", 0);
    expect(order(tied)).toEqual(["attendance", "grades", "timetable", "homeworks"]);
  });
});

describe("tab completion and the version banner", () => {
  it("appends the missing tabs switched off, after the stored ones", () => {
    const stored = TABS.filter((t) => t !== "Evaluation" && t !== "Week").map((name) => ({ name, enabled: true }));
    // Evaluation comes before Week because the order is that of `defaultTabs`, not of `TABS`.
    expect(completeTabs(stored)?.slice(-2)).toEqual([
      { name: "Evaluation", enabled: false, installed: true },
      { name: "Week", enabled: false, installed: true },
    ]);
    expect(completeTabs(undefined)).toHaveLength(10);
    expect(completeTabs(undefined)?.every((t) => !t.enabled && t.installed)).toBe(true);
    expect(completeTabs(TABS.map((name) => ({ name, enabled: true })))).toBeNull();
  });

  // A stored value that is not a string, such as a broken object, counts as nothing stored and
  // shows no banner.
  it.each([
    [null, false],
    ["1.0.0", true],
    [{ broken: true }, false],
    ["2.0.0", false],
  ])("stored %p → banner %p", (stored, due) => expect(changelogBannerDue(stored, "2.0.0")).toBe(due));
});

describe("the elements' empty sentences", () => {
  // The grades sentence puts the period name in lower case while the absences sentence keeps it as
  // given; "Toutes" is no single period and gets the general wording in both.
  it.each([
    ["Trimestre 2", "Tu n'as aucune note au trimestre 2.", "Tu n'as pas d'absences au Trimestre 2."],
    ["1er Trimestre", "Tu n'as aucune note au 1er trimestre.", "Tu n'as pas d'absences au 1er Trimestre."],
    ["Semestre 1", "Tu n'as aucune note au semestre 1.", "Tu n'as pas d'absences au Semestre 1."],
    ["Toutes", "Tu n'as aucune note pour cette période.", "Tu n'as pas d'absences pour cette période."],
    ["", "Tu n'as aucune note pour cette période.", "Tu n'as pas d'absences pour cette période."],
  ])("period %p", (period, grades, absences) => {
    expect(noGradesSentence(period)).toBe(grades);
    expect(noAbsencesSentence(period)).toBe(absences);
  });

  it("shortcuts leave out the tabs the service cannot fill", () => {
    const tabs = ["Home", "Grades", "News", "Attendance", "Menu"].map((name) => ({ name, enabled: false }));
    // Home is missing from the result although the predicate accepts it, so it is left out on
    // other grounds than the service.
    expect(shortcutTabs(tabs, (tab) => tab !== "Grades" && tab !== "Attendance").map((s) => s.preference.name)).toEqual(["News", "Menu"]);
  });
});
