/*
 * Checks getContributors against a local double of the code host, started once for the file, with
 * its faults reset after each test. Fault cases arm failNext before the call, so the next request
 * meets the fault, and then read the silenced console for the report. The plural texts are checked
 * without any request.
 */
import { quietConsole } from "../core/testSupport";
import { startCodeHostDouble, type CodeHostDouble } from "../../tools/fake-services/project/codeHost";
import { contributionsText, getContributors } from "./getContributors";
import { teamMembers } from "./teamMembers";

let double: CodeHostDouble;
beforeAll(async () => {
  double = await startCodeHostDouble();
});
afterAll(() => double.close());
beforeEach(() => quietConsole());
afterEach(() => double.reset());

const apiUrl = (): string => `${double.url}/repos/tovrin-app/tovrin`;

describe("getContributors", () => {
  it("keeps the answer's order and leaves out team members, whatever the letter case of their handle", async () => {
    const list = await getContributors({ apiUrl: apiUrl(), team: teamMembers(double.url) });
    expect(list.map((c) => c.login)).toEqual(["yanis-dev", "lou-traduit"]);
    // The expected entry has a `type` key that ContributorEntry does not declare: entries are
    // filtered, not rebuilt, so extra keys of the answer come through.
    expect(list[0]).toEqual({ login: "yanis-dev", avatar_url: `${double.url}/avatars/yanis-dev.svg`, html_url: `${double.url}/yanis-dev`, contributions: 12, type: "User" });
  });

  it.each([
    ["an error status", { kind: "status", status: 500 } as const],
    ["an answer that is not a list", { kind: "malformed" } as const],
    ["a dropped connection", { kind: "drop" } as const],
  ])("gives an empty list on %s", async (_case, fault) => {
    double.failNext(fault);
    // Called again for its return value, the spy asserted on below.
    const console = quietConsole();
    expect(await getContributors({ apiUrl: apiUrl() })).toEqual([]);
    expect(console.error.mock.calls.join(" ")).toContain("Erreur lors de la récupération des contributeurs:");
  });

  it.each([
    [1, "1 contribution"],
    [12, "12 contributions"],
  ])("%i reads %s", (count, text) => {
    expect(contributionsText(count)).toBe(text);
  });
});
