import { AccountService, type Account } from "../core/account";
import { useAccounts } from "../core/accounts";
import { MultiServiceFeature, useMultiService } from "../core/multiService";
import { quietConsole } from "../core/testSupport";
import { setAccountFeature } from "./setAccountFeature";

const { Grades, Homeworks, Timetable } = MultiServiceFeature;
const school = (localID: string): Account => ({ localID, service: AccountService.Pronote, isExternal: false });
const A = school("A");
const B = school("B");
const SPACE = "space";

beforeEach(() => {
  quietConsole();
  const virtual: Account = { localID: SPACE, service: AccountService.TovrinMultiService, isExternal: false, associatedAccountsLocalIDs: [] };
  useAccounts.setState({ accounts: [A, B, virtual], lastOpenedAccountID: null });
  useMultiService.setState({ enabled: true, spaces: [{ accountLocalID: SPACE, featuresServices: {}, name: "Espace" }] });
});

const associated = (): string[] | undefined => useAccounts.getState().accounts.find((a) => a.localID === SPACE)?.associatedAccountsLocalIDs;
const features = () => useMultiService.getState().spaces[0].featuresServices;

type Step = [MultiServiceFeature, Account | undefined];

describe("setAccountFeature keeps the space's accounts in step with its features", () => {
  it.each<[string, Step[], string[], Partial<Record<MultiServiceFeature, string>>]>([
    ["one account for grades and homework, grades cleared: still serves homework", [[Grades, A], [Homeworks, A], [Grades, undefined]], ["A"], { [Homeworks]: "A" }],
    ["then homework cleared too: gone", [[Grades, A], [Homeworks, A], [Grades, undefined], [Homeworks, undefined]], [], {}],
    ["replaced by another account: the first goes", [[Grades, A], [Grades, B]], ["B"], { [Grades]: "B" }],
    ["replaced while it serves another feature: the first stays", [[Grades, A], [Timetable, A], [Grades, B]], ["A", "B"], { [Grades]: "B", [Timetable]: "A" }],
    ["the same choice twice: listed once", [[Grades, A], [Grades, A]], ["A"], { [Grades]: "A" }],
    ["a feature never set, cleared: nothing changes", [[Grades, A], [Timetable, undefined]], ["A"], { [Grades]: "A" }],
    ["in the order added", [[Timetable, B], [Grades, A]], ["B", "A"], { [Grades]: "A", [Timetable]: "B" }],
  ])("%s", (_name, steps, list, map) => {
    for (const [feature, account] of steps) setAccountFeature(SPACE, feature, account);
    expect(associated()).toEqual(list);
    expect(Object.fromEntries(Object.entries(features()).filter(([, id]) => id !== undefined))).toEqual(map);
  });

  it("changes nothing for a space that is gone", () => {
    useMultiService.setState({ spaces: [] });
    setAccountFeature(SPACE, Grades, A);
    expect(associated()).toEqual([]);
  });
});
