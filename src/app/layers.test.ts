// The layers of src/ hold: the lint rule rejects an upward import in each folder (run through
// ESLint's Node API on sample code, in a Node process of its own: ESLint loads its configuration as an
// ES module, which Jest's module system does not), and no module takes part in an import circle.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { importCircles, importGraph, sourceFiles, staticImports } from "./importGraph";

/**
 * Two levels above src/app: the folder ESLint runs in, so that it finds the repository's
 * configuration, and the base of the paths a failure prints.
 */
const ROOT = path.resolve(__dirname, "../..");

/**
 * A piece of code that is never written to disk: ESLint gets it as text, and the path alone
 * decides which folder's layer rules apply to it.
 */
interface Sample {
  /** Where the sample is linted as if it lived there. */
  file: string;
  code: string;
}

/** The layer errors ESLint gives each sample, with the repository's own configuration. */
function layerErrors(samples: readonly Sample[]): string[][] {
  // Runs in the child through `node -e`, where argv[1] is the first argument after the script. The
  // filter leaves the layer rule alone, so other rules' complaints cannot count as rejections; a
  // message with no rule id, such as a syntax error, is marked "fatal". Samples are linted one
  // after the other, so the result at index i belongs to sample i. A failure ends with exit code
  // 1.
  const script = `
    const { ESLint } = require("eslint");
    const path = require("node:path");
    const samples = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd(), ruleFilter: ({ ruleId }) => ruleId === "tovrin/layers" });
    (async () => {
      const out = [];
      for (const s of samples) {
        const [result] = await eslint.lintText(s.code, { filePath: path.join(process.cwd(), s.file) });
        out.push(result.messages.map((m) => (m.ruleId ?? "fatal") + ": " + m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });
  `;
  // No shell is involved, so the JSON needs no quoting. A non-zero exit makes this call throw,
  // which fails the test instead of giving an empty result.
  const output = execFileSync(process.execPath, ["-e", script, JSON.stringify(samples)], { cwd: ROOT, encoding: "utf8" });
  return JSON.parse(output) as string[][];
}

// [folder of the sample, what it imports, whether the layers allow it]
const IMPORTS: [string, string, boolean][] = [
  ["src/platform", "../core/logger", false],
  ["src/platform", "./storage", true],
  ["src/core", "../platform/storage", true],
  ["src/core", "../services/epochWeekNumber", false],
  ["src/core", "../clients/pronote/sessionService", false],
  ["src/core", "../shell/router/Router", false],
  ["src/clients/pronote", "../../core/account", true],
  ["src/clients/pronote", "../ecoledirecte/login", false],
  ["src/clients/pronote", "../../services/grades/records", false],
  ["src/services/grades", "../../clients/pronote/grades", true],
  ["src/services/grades", "../timetable/records", true],
  ["src/services/grades", "../../shell/ui/MissingItem", false],
  ["src/services/grades", "../../views/grades/Grades", false],
  ["src/shell/ui", "../../services/epochWeekNumber", true],
  ["src/shell/ui", "../../onboarding/sounds", false],
  ["src/shell/router", "../../views/timetable/Lessons", false],
  ["src/shell/router", "../../app/routes", false],
  ["src/views/timetable", "../shared/days", true],
  ["src/views/timetable/ical", "../../shared/days", true],
  ["src/views/timetable", "../homework/WeekView", false],
  ["src/views/timetable/ical", "../../homework/WeekView", false],
  ["src/views/timetable", "../../onboarding/FirstInstallation", false],
  ["src/views/shared", "../timetable/Lessons", false],
  ["src/views/shared", "../../shell/ui/icons", true],
  ["src/onboarding", "../views/shared/supportSite", true],
  ["src/onboarding/pronote", "../../settings/Settings", false],
  ["src/settings", "../canteen/Balance", false],
  ["src/onboarding", "../app/routes", false],
  ["src/app", "../onboarding/FirstInstallation", true],
  ["src/app", "../clients/pronote/sessionService", true],
];

describe("the layer rule", () => {
  it("rejects every upward, cross-client and cross-feature import, and lets the rest through", () => {
    // The row ["src/core", "../platform/storage", true] becomes src/core/sample.ts importing that
    // path; the target is resolved from the sample's folder.
    const samples = IMPORTS.map(([folder, target]) => ({ file: `${folder}/sample.ts`, code: `import { x } from "${target}";\nexport const y = x;\n` }));
    const errors = layerErrors(samples);
    // Rebuilds the table with ESLint's verdict in the third column, so that one comparison shows
    // every row that went wrong.
    const verdicts = IMPORTS.map(([folder, target], i) => [folder, target, errors[i].length === 0]);
    expect(verdicts).toEqual(IMPORTS);
    // A sample rejected for another reason, such as a syntax error reported as "fatal", would pass
    // the comparison above as a forbidden import; this makes sure the layer rule itself spoke.
    expect(errors.flat().every((e) => e.startsWith("tovrin/layers: Import of src/"))).toBe(true);
  });

  it("sees every form of import, and leaves tests free to drive a layer through its callers", () => {
    // Six ways for a core module to reach the shell, an upward import. A lazy `import()` and a
    // type count here too, whereas the circle check below leaves lazy loads out.
    const forms = [
      `export { x } from "../shell/ui/icons";`,
      `export * from "../shell/ui/icons";`,
      `const m = require("../shell/ui/icons");\nexport default m;`,
      `export const load = () => import("../shell/ui/icons");`,
      `export type Icons = typeof import("../shell/ui/icons");`,
      `import type { X } from "../shell/ui/icons";\nexport type Y = X;`,
    ];
    const errors = layerErrors([
      ...forms.map((code) => ({ file: "src/core/sample.ts", code })),
      { file: "src/core/sample.test.ts", code: `import { x } from "../shell/ui/icons";\nexport const y = x;\n` },
    ]);
    // Exactly one error for each form, so none is missed or reported twice, and none for the test
    // file, though it makes the same kind of import.
    expect(errors.map((e) => e.length)).toEqual([...forms.map(() => 1), 0]);
  });
});

describe("import circles", () => {
  it("none in src/ (type imports count; lazy loads do not)", () => {
    // Absolute paths become relative ones with forward slashes, so a failure names the circle's
    // modules in the same way on every system.
    const circles = importCircles(importGraph(sourceFiles(path.join(ROOT, "src")))).map((members) =>
      members.map((file) => path.relative(ROOT, file).split(path.sep).join("/")),
    );
    expect(circles).toEqual([]);
  });

  it("counts type imports, re-exports and top-level requires, not a require inside a function", () => {
    const code = [
      `import type { A } from "./types";`,
      `import "./sideEffect";`,
      `export { b } from "./reexported";`,
      `const c = require("./atLoad");`,
      `export const row = () => require("./lazy");`,
      `export const other = async () => (await import("./dynamic")).x;`,
      `export type Module = typeof import("./typeOf");`,
      `export const table = { row: () => require.unstable_importMaybeSync<typeof import("./lazyRow")>("./lazyRow") };`,
      `import React from "react";`,
    ].join("\n");
    // The order is that of the source. "./lazy", "./dynamic" and "./lazyRow" are missing because
    // the walk stops at a function, which also skips the `typeof import()` inside it; "react" is
    // dropped as it does not start with a dot.
    expect(staticImports("sample.ts", code)).toEqual(["./types", "./sideEffect", "./reexported", "./atLoad", "./typeOf"]);
  });

  it("finds each circle and each self-import", () => {
    // Traced: a, b and c get the indexes 0, 1 and 2; c's edge back to a lowers c to 0, then b as
    // the frames are popped, so all three leave the stack together at a. d is alone but has an
    // edge to itself, so it counts; e has no edge and gives nothing.
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
      ["d", ["d"]],
      ["e", []],
    ]);
    expect(importCircles(graph)).toEqual([["a", "b", "c"], ["d"]]);
  });
});
